import type { PageBreaks } from './types';

/**
 * A break in long work: the browser's own scheduler where it has one, else a message to the
 * page itself, which unlike a timer is never held back to 4 ms; a phone's thread likewise.
 */
export const pageBreaks: PageBreaks = {
  yieldToPage() {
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
};
