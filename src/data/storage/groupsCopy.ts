/** The group list screen's copy of the last list it received; its format is `storedCopy.ts`'s. */
import { copyRecord } from './storedCopy';

/** One group of the copy, as it is stored. */
export interface GroupEntry {
  name: string;
}

/** Whether a stored value is a list of groups, each with its name. */
function isGroupEntryList(value: unknown): value is GroupEntry[] {
  return (
    Array.isArray(value) &&
    value.every((entry: Partial<GroupEntry> | null) => typeof entry?.name === 'string')
  );
}

export const groupsCopyRecord = copyRecord('groups', 'list', isGroupEntryList);
