import type { HtmlText } from './types';

/**
 * Something that looks like a character reference: named (with or without its semicolon, as
 * HTML allows for the legacy ones), decimal or hexadecimal.
 */
const REFERENCE = /&(?:#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);?/g;

let scratch: HTMLTextAreaElement | undefined;

/** The browser's own HTML parser reads the reference, as it would in a page's text. */
function decodeReference(reference: string): string {
  scratch ??= document.createElement('textarea');
  scratch.innerHTML = reference;
  return scratch.value;
}

/**
 * HTML 5's character references, decoded by the browser, which knows the whole table: the web
 * bundle carries none of its own. Only the references reach the parser, one at a time, so no
 * other text of the description is ever read as markup.
 */
export const htmlText: HtmlText = {
  decode: (text) => (text.includes('&') ? text.replace(REFERENCE, decodeReference) : text),
};
