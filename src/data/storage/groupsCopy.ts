import { platform } from '../../platform/registry';

/** The group list's own copy of the last list it received. */
export const GROUPS_KEY = 'groups';

export interface GroupsCopy {
  names: string[];
  /** When the list was received: ISO 8601 in UTC. */
  date: string;
}

/** Replaces the copy without waiting; a failed write is not reported. */
export function writeGroupsCopy(names: readonly string[], receivedAt: Date = new Date()): void {
  const text = JSON.stringify({
    list: names.map((name) => ({ name })),
    date: receivedAt.toISOString(),
  });
  platform()
    .store.setItem(GROUPS_KEY, text)
    .catch((error: unknown) => console.warn("Couldn't store the group list:", error));
}

/** The stored list, or undefined when there is none or it cannot be read as one. */
export async function readGroupsCopy(): Promise<GroupsCopy | undefined> {
  try {
    const text = await platform().store.getItem(GROUPS_KEY);
    if (text === null) return undefined;
    const { list, date } = JSON.parse(text) as { list?: unknown; date?: unknown };
    if (typeof date !== 'string' || Number.isNaN(Date.parse(date)) || !Array.isArray(list)) {
      return undefined;
    }
    const names = list.map((entry: { name?: unknown } | null) => entry?.name);
    if (!names.every((name): name is string => typeof name === 'string')) return undefined;
    return { names, date };
  } catch {
    return undefined;
  }
}
