/** Whether both lists hold the same texts in the same order. */
export function isArraysEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}
