/*
 * Pins that order, length and case all count, and that two empty lists are equal.
 */
import { isArraysEquals } from '../isArraysEquals';

describe('isArraysEquals', () => {
  test.each([
    [[], [], true],
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B'], ['B', 'A'], false],
    [['A'], ['A', 'A'], false],
    [['a'], ['A'], false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(isArraysEquals(a, b)).toBe(equal);
  });
});
