import type { PageBreaks } from '../types';

/**
 * Breaks without a clock. By default no slice is ever over, so long work runs straight through
 * (the tests' fake timers would hold a real break back). A test that sets `asksPerSlice` makes
 * the work yield after every that many asks, to see that it gives the same result however it
 * is cut; `onYield` runs at each break, as whatever else the page does would.
 */
export class FakePageBreaks implements PageBreaks {
  asksPerSlice = Infinity;
  yields = 0;
  onYield: (() => void) | undefined;
  private asks = 0;

  sliceIsOver(): boolean {
    this.asks += 1;
    return this.asks >= this.asksPerSlice;
  }

  yieldToPage(): Promise<void> {
    this.asks = 0;
    this.yields += 1;
    this.onYield?.();
    return Promise.resolve();
  }
}
