import { jsonReader as atOnce } from './jsonReader.native';
import type { JsonReader } from './types';

/** How many items of a list go over in one message: each takes the page a few milliseconds. */
const ITEMS_PER_PIECE = 500;

/**
 * The worker's whole code: it reads the text, then hands a list over in pieces, since the page
 * unpacks each message in one task. Kept to plain JavaScript of its own, as it runs outside
 * the bundle.
 */
const WORKER_CODE = `
onmessage = (message) => {
  let value;
  try {
    value = JSON.parse(message.data);
  } catch (error) {
    postMessage({ kind: 'error', message: String(error && error.message) });
    return;
  }
  if (!Array.isArray(value)) {
    postMessage({ kind: 'value', value });
    return;
  }
  for (let at = 0; at < value.length; at += ${ITEMS_PER_PIECE}) {
    postMessage({ kind: 'piece', items: value.slice(at, at + ${ITEMS_PER_PIECE}) });
  }
  postMessage({ kind: 'end' });
};
`;

type WorkerMessage =
  | { kind: 'error'; message: string }
  | { kind: 'value'; value: unknown }
  | { kind: 'piece'; items: unknown[] }
  | { kind: 'end' };

let workerUrl: string | undefined;

/** A worker of its own for each text; undefined where the browser cannot start one. */
function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER_CODE], { type: 'text/javascript' }));
    return new Worker(workerUrl);
  } catch {
    return undefined;
  }
}

/**
 * The browser reads the text in a worker, so that the page only unpacks the pieces of a list
 * it hands over. A worker that cannot start or fails (a page's policy may forbid them) leaves
 * the text to be read at once, as a phone does.
 */
export const jsonReader: JsonReader = {
  parse(text) {
    const worker = startWorker();
    if (worker === undefined) return atOnce.parse(text);
    return new Promise((resolve, reject) => {
      const items: unknown[] = [];
      const settle = (outcome: () => void) => {
        worker.terminate();
        outcome();
      };
      worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
        if (data.kind === 'piece') {
          for (const item of data.items) items.push(item);
        } else if (data.kind === 'end') {
          settle(() => resolve(items));
        } else if (data.kind === 'value') {
          settle(() => resolve(data.value));
        } else {
          settle(() => reject(new SyntaxError(data.message)));
        }
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        settle(() => {
          atOnce.parse(text).then(resolve, reject);
        });
      };
      worker.postMessage(text);
    });
  },
};
