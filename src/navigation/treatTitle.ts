const TITLE_LENGTH = 18;

/** Shortens a page title to fit the header bar. */
export function treatTitle(text: string): string {
  if (text.length <= TITLE_LENGTH) return text;
  const head = text.slice(0, TITLE_LENGTH);
  return text[TITLE_LENGTH] === ' ' ? `${head}\u2026` : `${head} \u2026`;
}
