import type { PageBreaks } from './types';

/** How long long work may hold the page before letting it answer, in milliseconds. */
export const SLICE_MS = 10;

const now = (): number => globalThis.performance?.now() ?? Date.now();

/** When the current slice began: the first ask in the page's current task; undefined: none. */
let sliceStart: number | undefined;
let slices = 0;

/**
 * A break in long work: the browser's own scheduler where it has one, else a message to the
 * page itself, which unlike a timer is never held back to 4 ms; a phone's thread likewise.
 * Every piece of long work measures its slices here, so that the pieces one task runs one
 * after the other (the school year's reading, its check, the calendar's copy) share one.
 */
export const pageBreaks: PageBreaks = {
  yieldToPage() {
    sliceStart = undefined;
    const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
    if (scheduler?.yield) return scheduler.yield();
    if (typeof MessageChannel !== 'undefined') {
      return new Promise((resolve) => {
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = () => {
          port1.close();
          resolve();
        };
        port2.postMessage(null);
      });
    }
    return new Promise((resolve) => setTimeout(resolve, 0));
  },
  sliceIsOver() {
    if (sliceStart !== undefined) return now() - sliceStart > SLICE_MS;
    sliceStart = now();
    const started = ++slices;
    // Fires once the task that asked ends: the next ask starts a new slice.
    setTimeout(() => {
      if (slices === started) sliceStart = undefined;
    }, 0);
    return false;
  },
};
