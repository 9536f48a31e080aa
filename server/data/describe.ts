/**
 * Event descriptions in the service's own markup: items separated by "\r\n\r\n<br />\r\n\r\n"
 * (sometimes by bare runs of line feeds), text written with HTML character references.
 */
import type { Random } from '../prng';

const NAMED: Readonly<Record<string, string>> = {
  à: 'agrave',
  â: 'acirc',
  ç: 'ccedil',
  é: 'eacute',
  è: 'egrave',
  ê: 'ecirc',
  ë: 'euml',
  î: 'icirc',
  ï: 'iuml',
  ô: 'ocirc',
  ù: 'ugrave',
  û: 'ucirc',
  É: 'Eacute',
  È: 'Egrave',
  Ç: 'Ccedil',
};

/**
 * Writes a plain text the way the service does: "&" as "&amp;", apostrophes and non-ASCII
 * letters as named, decimal or hexadecimal references, mixed like on the real service.
 */
export function encodeText(text: string, random: Random): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '&') out += '&amp;';
    else if (char === "'") out += random.chance(0.5) ? '&#39;' : "'";
    else if (code < 128) out += char;
    else {
      const name = NAMED[char];
      const style = random.next();
      if (name && style < 0.6) out += `&${name};`;
      else if (style < 0.8) out += `&#${code};`;
      else out += `&#x${code.toString(16).toUpperCase()};`;
    }
  }
  return out;
}

const BREAK = '\r\n\r\n<br />\r\n\r\n';

function separator(random: Random): string {
  const roll = random.next();
  if (roll < 0.06) return '\n\n\n\n\n'; // five line feeds: an item starts with a stray "\n"
  if (roll < 0.1) return '\n\n\n\n';
  if (roll < 0.14) return '\r\n\r\n\r\n\r\n'; // no "<br />" at all
  return BREAK;
}

/** Joins already-encoded items; empty items are left out. */
export function joinItems(items: readonly (string | null | undefined)[], random: Random): string {
  const present = items.filter((item): item is string => Boolean(item));
  let text = present[0] ?? '';
  for (const item of present.slice(1)) text += separator(random) + item;
  return random.chance(0.5) ? `${text}\r\n` : text;
}
