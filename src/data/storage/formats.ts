/**
 * The stored formats' shared pieces: JSON texts and decimal texts of milliseconds. Each format
 * has one parser here, so two records of one format never read a text differently.
 */

/** The value of a JSON text; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

/** An ISO 8601 date text, or anything else `Date.parse` reads. */
export const isDateText = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));

/** Dates can hold ±8.64e15 ms; anything beyond would read as "Invalid Date". */
const LATEST_TIME_MS = 8.64e15;

/** Milliseconds since 1970 as a decimal text, as `String` writes a time of `Date.now()`. */
export function serialiseMilliseconds(time: number): string {
  return String(time);
}

/**
 * A time as written above: decimal digits only, blanks around them allowed. An exponent, a
 * sign, a fraction or a value beyond the dates' range is no time this app wrote, and reads as
 * none.
 */
export function parseMilliseconds(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const time = Number(text);
  return time <= LATEST_TIME_MS ? time : undefined;
}
