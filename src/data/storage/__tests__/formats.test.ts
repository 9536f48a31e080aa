import { parseMilliseconds, serialiseMilliseconds } from '../formats';

describe('decimal milliseconds', () => {
  test.each([
    ['1700000000000', 1700000000000],
    [' 1700000000000\n', 1700000000000],
    ['0', 0],
    ['8640000000000000', 8.64e15],
  ])('%j reads as %p', (text, time) => {
    expect(parseMilliseconds(text)).toBe(time);
    expect(parseMilliseconds(serialiseMilliseconds(time))).toBe(time);
  });

  // None of these is a text `String(Date.now())` writes: an exponent, a sign, a fraction,
  // a value beyond the dates' range, trailing words.
  test.each([
    '1e3',
    '-5',
    '+5',
    '12.5',
    '99999999999999999999',
    '8640000000000001',
    '12abc',
    '',
    'NaN',
  ])('%j reads as no time', (text) => {
    expect(parseMilliseconds(text)).toBeUndefined();
  });
});
