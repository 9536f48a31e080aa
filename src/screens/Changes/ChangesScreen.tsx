/*
 * Lists the logged timetable changes of the group chosen in the app context. The whole log is read
 * into state on mount, on focus and whenever new changes are logged, while filtering and sorting
 * happen on each render, so switching group needs no new read. A row shows the same slots that its
 * screen reader label speaks, and pressing it opens the group's timetable on the day concerned.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../state/AppContext';
import { clock, KIND_TEXT, shortDay } from '../../changes/changeText';
import { onChangesLogged, readChangeLog } from '../../changes/changeWatch';
import type { CourseSlot, LoggedChange } from '../../data/storage/changes';
import dayjs from '../../lib/dayjs';
import translator, { type StringKey } from '../../i18n/Translator';
import { upperCaseFirstLetter } from '../../lib/upperCaseFirstLetter';
import { logProblem } from '../../lib/logProblem';
import type { StackParamList } from '../../navigation/routes';
import { themeFor, type ThemeTokens } from '../../theme/Theme';

type Props = NativeStackScreenProps<StackParamList, 'Changes'>;

/** "Thu 12/31 10:15–12:15 · A22/ Amphi 1". */
function slotText(slot: CourseSlot): string {
  const times = `${shortDay(slot.start)} ${clock(slot.start)}–${clock(slot.end)}`;
  // Rooms become further parts of the same join: none leaves the times alone with no trailing dot,
  // and two give "times · A22 · B10".
  return [times, ...slot.rooms].join(' · ');
}

function SlotLine({
  label,
  slot,
  theme,
}: {
  label: StringKey;
  slot: CourseSlot;
  theme: ThemeTokens;
}) {
  return (
    <Text style={[styles.slot, { color: theme.font }]}>
      <Text style={styles.slotLabel}>{translator.get(label)} </Text>
      {slotText(slot)}
    </Text>
  );
}

/** What a screen reader says of a row: the whole change in one sentence. */
function rowLabel(entry: LoggedChange): string {
  const parts = [upperCaseFirstLetter(translator.get(KIND_TEXT[entry.kind])), entry.subject];
  if (entry.before) parts.push(`${translator.get('CHANGE_BEFORE')} ${slotText(entry.before)}`);
  // A cancelled entry's later slot is left out even when it has one. The visible row makes the
  // same test, so the two must change together or the spoken text will differ from the drawn one.
  if (entry.after && entry.kind !== 'cancelled') {
    parts.push(`${translator.get('CHANGE_AFTER')} ${slotText(entry.after)}`);
  }
  return parts.join(', ');
}

/** The favourite group's timetable changes of the last 30 days, newest first. */
export function ChangesScreen({ navigation }: Props) {
  const { themeName, groupName } = useAppContext();
  const theme = themeFor(themeName);
  // Null means no read has ended yet and draws no list, so the "no changes" message does not flash
  // up before the log is known.
  const [log, setLog] = useState<LoggedChange[] | null>(null);

  useEffect(() => {
    // A read under way cannot be cancelled, so this flag makes its late result be ignored once the
    // effect has been cleaned up.
    let open = true;
    // Reads may overlap. Each result replaces the whole log, so the one that finishes last stands.
    const load = () => {
      readChangeLog()
        .then((entries) => open && setLog(entries))
        .catch((error: unknown) => {
          logProblem('Change log', error);
          // A failed read also replaces rows already shown, leaving the empty message until a
          // later read succeeds.
          if (open) setLog([]);
        });
    };
    load();
    const endFocus = navigation.addListener('focus', load);
    // Covers changes logged while the screen stays open, when no focus event would come.
    const endLogged = onChangesLogged(load);
    return () => {
      open = false;
      endFocus();
      endLogged();
    };
  }, [navigation]);

  // filter returns a new array, so the sort in place does not touch the one held in state. With
  // one entry found at 10:00 and another at 12:00, b minus a is positive when a is the earlier,
  // which puts 12:00 first.
  const entries = (log ?? [])
    .filter((entry) => entry.group === groupName)
    .sort((a, b) => Date.parse(b.found) - Date.parse(a.found));

  const openDay = (entry: LoggedChange) => {
    // The new slot wins: a course moved from Monday to Wednesday opens Wednesday. The old day
    // serves when there is no new slot.
    const slot = entry.after ?? entry.before;
    // With no group chosen or no slot at all there is no day to open, and the press does nothing.
    if (groupName === null || slot === null) return;
    navigation.navigate('Group', { name: groupName, date: dayjs(slot.start).format('YYYY-MM-DD') });
  };

  return (
    <View
      style={[styles.page, { backgroundColor: theme.background }]}
      role="main"
      testID="changes-screen"
    >
      {log !== null && (
        <FlatList
          data={entries}
          keyExtractor={(entry) => `${entry.found}-${entry.kind}-${entry.id}`}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.font }]} testID="changes-empty">
              {translator.get('NO_CHANGES')}
            </Text>
          }
          renderItem={({ item }) => (
            <Pressable
              style={[styles.row, { borderBottomColor: theme.border }]}
              onPress={() => openDay(item)}
              accessibilityRole="button"
              accessibilityLabel={rowLabel(item)}
              testID="change-row"
            >
              <View style={styles.heading}>
                <Text
                  style={[
                    styles.kind,
                    {
                      backgroundColor: theme.courseBackground,
                      color: theme.font,
                      borderColor: theme.border,
                    },
                  ]}
                >
                  {upperCaseFirstLetter(translator.get(KIND_TEXT[item.kind]))}
                </Text>
                <Text style={[styles.subject, { color: theme.font }]} numberOfLines={1}>
                  {item.subject}
                </Text>
              </View>
              {item.before && <SlotLine label="CHANGE_BEFORE" slot={item.before} theme={theme} />}
              {item.after && item.kind !== 'cancelled' && (
                <SlotLine label="CHANGE_AFTER" slot={item.after} theme={theme} />
              )}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The subject's flex of 1 gives it the width left beside the kind label, so a long name is cut to
 * its single line instead of widening the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { margin: 24, fontSize: 16, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  kind: {
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    marginRight: 10,
  },
  subject: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  slot: { fontSize: 14, marginTop: 2 },
  slotLabel: { fontWeight: 'bold' },
});
