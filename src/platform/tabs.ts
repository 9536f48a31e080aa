import type { OtherTabs } from './types';

/**
 * A browser's tabs of the app share its localStorage and IndexedDB. Work that must not run in
 * two tabs at once takes a Web Lock; where the browser has none, a lease in localStorage that
 * its holder renews while the work runs, so that a tab closed mid-work frees it soon after.
 */

/** How long a lease holds without renewal, in milliseconds. */
const LEASE_MS = 10_000;
const LEASE_PREFIX = 'tevo.lease.';

interface Lease {
  owner: string;
  until: number;
}

function readLease(key: string): Lease | undefined {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const { owner, until } = value as Record<string, unknown>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : undefined;
  } catch {
    return undefined;
  }
}

/** Resolves when another tab changes `key`, or after `ms`. */
function changeOrTimeout(key: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      window.removeEventListener('storage', onStorage);
      clearTimeout(timer);
      resolve();
    };
    const onStorage = (event: StorageEvent): void => {
      if (event.key === key || event.key === null) done();
    };
    const timer = setTimeout(done, Math.max(0, ms));
    window.addEventListener('storage', onStorage);
  });
}

async function withLease<T>(name: string, work: () => Promise<T>): Promise<T> {
  const key = LEASE_PREFIX + name;
  const me = `${Date.now()}-${Math.random()}`;
  const write = (): void =>
    localStorage.setItem(key, JSON.stringify({ owner: me, until: Date.now() + LEASE_MS }));
  for (;;) {
    const lease = readLease(key);
    if (!lease || lease.until < Date.now()) {
      write();
      // Two tabs may write at the same moment: the one whose lease is read back holds it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (readLease(key)?.owner === me) break;
    } else {
      await changeOrTimeout(key, lease.until - Date.now());
    }
  }
  const renewal = setInterval(write, LEASE_MS / 3);
  try {
    return await work();
  } finally {
    clearInterval(renewal);
    if (readLease(key)?.owner === me) localStorage.removeItem(key);
  }
}

/** Within this tab, work of one name runs in call order whatever the browser offers. */
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(work);
  queues.set(
    name,
    run.catch(() => {}),
  );
  return run;
}

export const otherTabs: OtherTabs = {
  exclusive(name, work) {
    const locks = globalThis.navigator?.locks;
    if (locks)
      return locks.request(name, () => work()) as Promise<Awaited<ReturnType<typeof work>>>;
    if (typeof localStorage === 'undefined' || typeof window === 'undefined')
      return inTurn(name, work);
    return inTurn(name, () => withLease(name, work));
  },
  onStoreChange(handler) {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent): void => {
      if (event.storageArea === localStorage && event.key !== null) handler(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
