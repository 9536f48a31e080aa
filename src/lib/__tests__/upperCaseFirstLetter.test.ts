/*
 * Covers text already capitalised, accents, a letter that grows ("ß" gives "SS") and empty text,
 * returned unchanged.
 */
import { upperCaseFirstLetter } from '../upperCaseFirstLetter';

describe('upperCaseFirstLetter', () => {
  test.each([
    ['mercredi 31/01/2024', 'Mercredi 31/01/2024'],
    ['Monday 01/29/2024', 'Monday 01/29/2024'],
    ['éte', 'Éte'],
    ['ßig', 'SSig'],
    ['', ''],
  ])('%j becomes %j', (text, result) => {
    expect(upperCaseFirstLetter(text)).toBe(result);
  });
});
