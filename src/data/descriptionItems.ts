import { platform } from '../platform/registry';

// Character codes the descriptions' markup is made of.
const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const AMPERSAND = 38;
const HASH = 35;
const SEMICOLON = 59;
const LESS_THAN = 60;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const UPPER_A = 65;
const UPPER_Z = 90;
const LOWER_A = 97;
const LOWER_Z = 122;
const LOWER_X = 120;
const UPPER_X = 88;

/** What the server puts between two parts of a description. */
const PART_BREAK = '\r\n\r\n<br />\r\n\r\n';
const LINE_BREAK = '<br />';
/** What follows the "<" of a "<br />". */
const LINE_BREAK_REST = 'br />';
const FOUR_LINE_FEEDS = '\n\n\n\n';
/** The line feeds left over at the start of the next item by a run that is cut. */
const SPARE_LINE_FEEDS = ['', '\n', '\n\n', '\n\n\n'];

/**
 * The server's description as plain text: carriage returns and "<br />" go, every run of four
 * line feeds (what the server puts between two parts) becomes ";", and HTML character
 * references are decoded, including the legacy ones that lack the final semicolon.
 */
export function formatDescription(text: string): string {
  const bare = text.includes('\r') ? text.replaceAll('\r', '') : text;
  const clean = bare.includes(LINE_BREAK) ? bare.replaceAll(LINE_BREAK, '') : bare;
  const cut = clean.includes(FOUR_LINE_FEEDS) ? clean.replaceAll(FOUR_LINE_FEEDS, ';') : clean;
  return cut.includes('&') ? platform().html.decode(cut) : cut;
}

/** Whether a carriage return lies among the five characters after `at`, inside a would-be "<br />". */
function returnWithin(text: string, at: number): boolean {
  const end = Math.min(text.length, at + 6);
  for (let next = at + 1; next < end; next++) {
    if (text.charCodeAt(next) === CARRIAGE_RETURN) return true;
  }
  return false;
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function isLetter(code: number): boolean {
  return (code >= UPPER_A && code <= UPPER_Z) || (code >= LOWER_A && code <= LOWER_Z);
}

function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= UPPER_A && code <= 70) || (code >= LOWER_A && code <= 102);
}

/**
 * Where the character reference that starts with the "&" at `amp` ends, or `amp` when none
 * does: named (with or without its semicolon, as HTML allows for the legacy ones), decimal or
 * hexadecimal.
 */
function referenceEnd(text: string, amp: number): number {
  let at = amp + 1;
  const first = text.charCodeAt(at);
  if (first === HASH) {
    const next = text.charCodeAt(++at);
    const hex = next === LOWER_X || next === UPPER_X;
    if (hex) at++;
    const digits = at;
    while (hex ? isHexDigit(text.charCodeAt(at)) : isDigit(text.charCodeAt(at))) at++;
    if (at === digits) return amp;
  } else if (isLetter(first)) {
    do at++;
    while (isLetter(text.charCodeAt(at)) || isDigit(text.charCodeAt(at)));
  } else {
    return amp;
  }
  return text.charCodeAt(at) === SEMICOLON ? at + 1 : at;
}

/** Where the run of name and number characters from `at` ends. */
function nameEnd(text: string, at: number): number {
  let end = at;
  for (;;) {
    const code = text.charCodeAt(end);
    if (!isLetter(code) && !isDigit(code) && code !== HASH) return end;
    end++;
  }
}

/** Whether what follows a reference may change it once the text is cleaned and cut. */
function joinsOn(code: number): boolean {
  return code === LINE_FEED || code === CARRIAGE_RETURN || code === LESS_THAN;
}

/**
 * The items of descriptions, `formatDescription(text).split(';')`, read in one pass over each
 * text, each distinct character reference decoded once for the whole reply.
 *
 * The pass drops carriage returns and "<br />"s as it goes, cuts the text at each run of four
 * line feeds, which is where `formatDescription` puts a ";", and decodes each reference where
 * it meets it. That gives the cleaned, decoded and split whole as long as no reference changes
 * once the text is cleaned; a text where one may (a reference without its ";" before a cut, so
 * that it may take the cut's; a carriage return or "<br />" that would let one run on) is read
 * the long way, as is one whose "<br />" only forms once its carriage returns are gone.
 */
export class DescriptionItems {
  private readonly byReference = new Map<string, string>();

  items(text: string): string[] {
    const items: string[] = [];
    const length = text.length;
    // The current piece, cleaned and decoded, is `piece` followed by text[from, at); whether it
    // holds a ";" is noted on the way, so that a piece without one is not searched again.
    let piece = '';
    let from = 0;
    let at = 0;
    let semicolons = false;
    while (at < length) {
      const code = text.charCodeAt(at);
      // Letters, the bulk of a text, come after every character the markup is made of.
      if (code > LESS_THAN) {
        at++;
      } else if (code === LINE_FEED || code === CARRIAGE_RETURN) {
        piece += text.slice(from, at);
        let feeds = 0;
        // Most runs are the server's part break alone.
        if (text.startsWith(PART_BREAK, at)) {
          feeds = 4;
          at += PART_BREAK.length;
        }
        for (;;) {
          const next = text.charCodeAt(at);
          if (next === LINE_FEED) {
            feeds++;
            at++;
          } else if (next === CARRIAGE_RETURN) {
            at++;
          } else if (next === LESS_THAN && text.startsWith(LINE_BREAK_REST, at + 1)) {
            at += LINE_BREAK.length;
          } else {
            break;
          }
        }
        from = at;
        if (feeds < 4) {
          piece += SPARE_LINE_FEEDS[feeds];
        } else {
          addPiece(piece, items, semicolons);
          for (let cut = 8; cut <= feeds; cut += 4) items.push('');
          piece = SPARE_LINE_FEEDS[feeds & 3];
          semicolons = false;
        }
      } else if (code === LESS_THAN) {
        if (text.startsWith(LINE_BREAK_REST, at + 1)) {
          piece += text.slice(from, at);
          at += LINE_BREAK.length;
          from = at;
        } else if (returnWithin(text, at)) {
          return this.longWay(text);
        } else {
          at++;
        }
      } else if (code === AMPERSAND) {
        const end = referenceEnd(text, at);
        // Where the reference, or what may become one, stops. A carriage return or "<br />"
        // there would go and let it run on; a cut would put a ";" there that it may take.
        const stop = end === at ? nameEnd(text, at + 1) : end;
        if (text.charCodeAt(stop - 1) !== SEMICOLON && joinsOn(text.charCodeAt(stop))) {
          return this.longWay(text);
        }
        if (end === at) {
          at++;
        } else {
          const decoded = this.reference(text.slice(at, end));
          // A decoded ";" cuts the piece, as it cuts the whole.
          if (!semicolons && decoded.includes(';')) semicolons = true;
          piece += text.slice(from, at) + decoded;
          from = at = end;
        }
      } else {
        if (code === SEMICOLON) semicolons = true;
        at++;
      }
    }
    addPiece(piece + text.slice(from), items, semicolons);
    return items;
  }

  private longWay(text: string): string[] {
    return formatDescription(text).split(';');
  }

  /**
   * One reference decoded alone, as it reads in any text: a reference ends at the first
   * character that cannot continue it, so what follows does not change it. A reply repeats a
   * few dozen of them.
   */
  private reference(reference: string): string {
    let decoded = this.byReference.get(reference);
    if (decoded === undefined) {
      decoded = platform().html.decode(reference);
      this.byReference.set(reference, decoded);
    }
    return decoded;
  }
}

/** Adds the items of a decoded piece, which holds a ";" only where told. */
function addPiece(piece: string, items: string[], semicolons: boolean): void {
  if (semicolons) items.push(...piece.split(';'));
  else items.push(piece);
}
