/*
 * Shows the form that adds, edits or deletes one entry. The caller's draft is copied into local
 * state when the form mounts, FIELDS turns it into one input per listed key, and typing replaces
 * single keys of that copy. Save first asks draftProblem: a problem is shown in the form and stops
 * there, otherwise the entries manager adds or updates, depending on whether an id was given.
 * Saving and deleting share one runner, which closes the dialog on success and keeps it open with
 * an alert on failure.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import ownEntriesManager from '../../data/OwnEntriesManager';
import { type DraftProblem, draftProblem, type OwnEntryDraft } from '../../data/ownEntry';
import translator, { type StringKey } from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { logProblem } from '../../lib/logProblem';
import { Dialog } from '../../theme/Dialog';
import { DialogButtons } from '../../theme/DialogControls';
import { FIELD_WITHOUT_OUTLINE, useFieldFocus } from '../../theme/fieldFocus';
import type { PopupStyles } from '../../theme/Theme';

type Field = keyof OwnEntryDraft;

/**
 * The array order is the order on screen, and `field` serves as React key, draft key and ending of
 * the test ID. Unlike PROBLEM_TEXTS, the type does not demand completeness: a key added to
 * OwnEntryDraft compiles without an input here. Setting `lines` also makes the input multiline.
 */
const FIELDS: { field: Field; label: StringKey; placeholder?: string; lines?: number }[] = [
  { field: 'title', label: 'ENTRY_TITLE' },
  { field: 'date', label: 'ENTRY_DATE', placeholder: '2027-01-31' },
  { field: 'start', label: 'ENTRY_START' },
  { field: 'end', label: 'ENTRY_END' },
  { field: 'place', label: 'ENTRY_PLACE' },
  { field: 'note', label: 'ENTRY_NOTE', lines: 3 },
  { field: 'weeklyUntil', label: 'ENTRY_WEEKLY_UNTIL', placeholder: '2027-05-31' },
];

/**
 * Eight problems share four texts: start, end and endBeforeStart all show ENTRY_PROBLEM_TIME, for
 * instance. The Record type makes a new DraftProblem a compile error until it has a text.
 */
const PROBLEM_TEXTS: Record<DraftProblem, StringKey> = {
  title: 'ENTRY_PROBLEM_TITLE',
  date: 'ENTRY_PROBLEM_DATE',
  start: 'ENTRY_PROBLEM_TIME',
  end: 'ENTRY_PROBLEM_TIME',
  endBeforeStart: 'ENTRY_PROBLEM_TIME',
  weeklyUntil: 'ENTRY_PROBLEM_UNTIL',
  untilBeforeDate: 'ENTRY_PROBLEM_UNTIL',
  untilTooFar: 'ENTRY_PROBLEM_UNTIL',
};

interface FieldProps {
  popup: PopupStyles;
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  lines?: number;
  testID: string;
}

/**
 * The visible label is hidden from screen readers because the input carries the same words as its
 * accessibilityLabel, and they would be met twice.
 */
function EntryField({ popup, label, value, onChange, placeholder, lines, testID }: FieldProps) {
  const focus = useFieldFocus();
  return (
    <View style={styles.field}>
      <Text style={popup.radioText} aria-hidden>
        {label}
      </Text>
      <TextInput
        style={[
          popup.textInput,
          styles.input,
          FIELD_WITHOUT_OUTLINE,
          focus.focused && { boxShadow: `0 0 0 3px ${popup.textInputPlaceholderColor}` },
        ]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={popup.textInputPlaceholderColor}
        accessibilityLabel={label}
        multiline={lines !== undefined}
        numberOfLines={lines}
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

export interface EntryEditing {
  /** The entry being edited; undefined for a new one. */
  id?: string;
  draft: OwnEntryDraft;
}

interface Props {
  popup: PopupStyles;
  editing: EntryEditing | null;
  onClose: () => void;
}

/** "Add an entry" and its editing: the form, saved only once it makes a sound entry. */
export function EntryDialog({ popup, editing, onClose }: Props) {
  // Unmounting on null is what discards the typed draft: the next opening mounts a new EntryForm,
  // which starts from its own editing.draft.
  return editing === null ? null : <EntryForm popup={popup} editing={editing} onClose={onClose} />;
}

function EntryForm({
  popup,
  editing,
  onClose,
}: {
  popup: PopupStyles;
  editing: EntryEditing;
  onClose: () => void;
}) {
  // The prop is read on mount only; later changes to it do not reach the inputs.
  const [draft, setDraft] = useState(editing.draft);
  const [problem, setProblem] = useState<DraftProblem | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const { id } = editing;

  // `saving` goes back to false only on failure, since on success onClose is there to take the
  // form away. The draft stays in state after a failure, so the user can try again.
  const run = (work: () => Promise<unknown>) => {
    setSaving(true);
    work()
      .then(onClose)
      .catch((error: unknown) => {
        setSaving(false);
        logProblem('Saving an own entry', error);
        new ErrorAlert(translator.get('ENTRY_SAVE_FAILED'), ErrorAlert.durations.SHORT).show();
      });
  };

  const save = () => {
    // The local `found` decides below, not `problem`: setProblem takes effect with the next
    // render, so `problem` still holds the previous result here. An undefined result also clears
    // an earlier message.
    const found = draftProblem(draft);
    setProblem(found);
    // Without the `saving` test, a second press during a slow save would add the entry twice.
    if (found !== undefined || saving) return;
    run(() =>
      id === undefined ? ownEntriesManager.add(draft) : ownEntriesManager.update(id, draft),
    );
  };

  return (
    <Dialog
      popup={popup}
      visible
      onClose={onClose}
      title={translator.get(id === undefined ? 'ADD_ENTRY' : 'EDIT_ENTRY')}
      description={translator.get('ENTRY_DESCRIPTION')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="nothing"
      testID="entry-dialog"
    >
      {FIELDS.map(({ field, label, placeholder, lines }) => (
        <EntryField
          key={field}
          popup={popup}
          label={translator.get(label)}
          value={draft[field]}
          onChange={(text) => setDraft((current) => ({ ...current, [field]: text }))}
          placeholder={placeholder}
          lines={lines}
          testID={`entry-${field}`}
        />
      ))}
      {problem !== undefined ? (
        <Text style={[popup.textDescription, styles.problem]} role="alert" testID="entry-problem">
          {translator.get(PROBLEM_TEXTS[problem])}
        </Text>
      ) : null}
      {id !== undefined ? (
        <Pressable
          style={[popup.buttonSecondary, styles.delete]}
          onPress={() => !saving && run(() => ownEntriesManager.remove(id))}
          accessibilityRole="button"
          testID="entry-delete"
        >
          <Text style={popup.buttonTextSecondary}>{translator.get('DELETE')}</Text>
        </Pressable>
      ) : null}
      <DialogButtons
        popup={popup}
        cancelLabel={translator.get('CANCEL')}
        confirmLabel={translator.get('SAVE')}
        onCancel={onClose}
        onConfirm={save}
        testID="entry"
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 8, gap: 4 },
  input: { flex: 0, minHeight: 44, paddingHorizontal: 8 },
  problem: { fontWeight: 'bold' },
  delete: { alignSelf: 'flex-start', marginLeft: 16, marginTop: 12 },
});
