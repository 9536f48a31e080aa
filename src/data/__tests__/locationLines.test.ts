/*
 * Checks which description lines count as places, and that such lines are picked out of a whole
 * description.
 */
import { isLocationLine, locationLinesOf } from '../locationLines';

describe('location lines', () => {
  // A dash alone does not decide: "A29 - Salle 105" is a place, "M1_INFO - TD1" is not.
  test.each([
    ['A22/ Amphi 1', true],
    ['A29 - Salle 105', true],
    ['B2 - 101', true],
    ['B18 - Amphithéâtre Pierre Curie', true],
    ['IOA - Salle 1', true],
    ['Distanciel (Zoom)', true],
    ['M1_INFO - TD1', false],
    ['L3 Informatique', false],
    ['DUPONT Jean', false],
    ['Présence obligatoire', false],
  ])('%s: %s', (line, expected) => {
    expect(isLocationLine(line)).toBe(expected);
  });

  test('a description gives its location lines in their order', () => {
    // Lines are returned whole, and the others leave no gaps.
    expect(
      locationLinesOf('M1_INFO - TD1\nA29 - Salle 105\nDUPONT Jean\nDistanciel (Zoom)'),
    ).toEqual(['A29 - Salle 105', 'Distanciel (Zoom)']);
  });
});
