/**
 * How a typed text finds group ids. Ids are shown with underscores ("L3_INFO") and spoken with
 * spaces ("L3 INFO"), so the two are one character here, on both sides; case does not count.
 * The text is plain text: "(", "*" or "\" match themselves.
 */

/** The form of an id or a typed text that searches compare. */
export function searchForm(text: string): string {
  return text.replaceAll('_', ' ').toUpperCase();
}

/** A typed text's test for ids already in their search form. */
export function matchesSearchForm(text: string): (searchFormOfId: string) => boolean {
  const wanted = searchForm(text);
  return (id) => id.includes(wanted);
}
