/*
 * Checks that the SVG inlined in the web page is the same drawing as the splash picture file,
 * comparing their text without formatting differences.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');

/** The drawing inside an <svg> element, with formatting differences taken out. */
function drawing(svg: string): string {
  // Cutting after the opening tag leaves the svg element's own attributes out of the comparison,
  // so two of them are checked separately below.
  const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return inner
    .replace(/\s+/g, ' ')
    .replace(/\s*(\/?>)\s*/g, '$1')
    .replace(/\s*</g, '<')
    .trim();
}

test("index.html paints the app's splash picture, so the hand-over to the app shows no change", () => {
  const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const splash = readFileSync(path.join(root, 'assets', 'icons', 'splash.svg'), 'utf8');
  const inline = html.slice(html.indexOf('<svg'), html.indexOf('</svg>') + '</svg>'.length);
  expect(drawing(inline)).toBe(drawing(splash));
  expect(inline).toContain('viewBox="0 0 1242 2436"');
  expect(inline).toContain('preserveAspectRatio="xMidYMid meet"');
});
