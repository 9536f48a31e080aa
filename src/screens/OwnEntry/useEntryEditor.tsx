import { type ReactNode, useState } from 'react';

import { draftOf, type EntryOccurrence } from '../../data/ownEntry';
import type { PopupStyles } from '../../theme/Theme';
import { EntryDialog, type EntryEditing } from './EntryDialog';

/** The entry dialog of a timetable view, opened empty on a day or on an entry to edit. */
export function useEntryEditor(popup: PopupStyles): {
  /** `day`: "YYYY-MM-DD", the new entry's first day. */
  openNew: (day: string) => void;
  openEdit: (occurrence: EntryOccurrence) => void;
  dialog: ReactNode;
} {
  const [editing, setEditing] = useState<EntryEditing | null>(null);
  return {
    openNew: (day) =>
      setEditing({
        draft: { title: '', date: day, start: '', end: '', place: '', note: '', weeklyUntil: '' },
      }),
    openEdit: ({ entry }) => setEditing({ id: entry.id, draft: draftOf(entry) }),
    dialog: <EntryDialog popup={popup} editing={editing} onClose={() => setEditing(null)} />,
  };
}
