/**
 * @jest-environment jsdom
 */
// The browser decoder runs on jsdom's HTML parser, which follows HTML 5 as browsers do; the
// phone decoder (the `entities` table) gives the expected texts.
import { decodeHTML } from 'entities/decode';

// By its full name: the iOS preset would pick the phone file for '../htmlText'.
const { htmlText } = jest.requireActual<typeof import('../htmlText')>('../htmlText.ts');

describe('the browser decodes character references as the full table does', () => {
  test.each([
    ['named', 'Amphith&eacute;&acirc;tre'],
    ['decimal and hexadecimal', 'BERNARD &#201;lodie, PETIT Zo&#xE9; &#X41;'],
    ['legacy, without semicolon', 'caf&eacute au lait &amp co &copy2026'],
    ['legacy prefix of a longer name', '&notit; &notin; &ampfoo'],
    ['numbers the windows-1252 way, and out of range', '&#128; &#150; &#0; &#1114112; &#xD800;'],
    ['unknown names and lone ampersands stay', '&nosuchthing; a & b && &; &#; &#x;'],
    ['markup is never read as such', '<b>bold</b> &lt;i&gt; </textarea> <!-- x --> &amp;lt;'],
    ['line breaks and spaces stay', 'A22\n\nAmphi&nbsp;1\t&#10;end'],
    ['non-breaking space', 'Salle&nbsp;12'],
  ])('%s', (_case, text) => {
    expect(htmlText.decode(text)).toBe(decodeHTML(text));
  });

  test('the file under test is the browser one', () => {
    const phone = jest.requireActual<typeof import('../htmlText')>('../htmlText.native.ts');
    expect(htmlText).not.toBe(phone.htmlText);
  });
});
