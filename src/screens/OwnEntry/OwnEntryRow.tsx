/*
 * Draws one occurrence of an own entry as a single pressable card: the hours on the left, a
 * coloured line, then the title, the own-entry mark and the optional details. The texts come from
 * the entry inside the occurrence and the colours from the theme passed in, so the row keeps no
 * state. A press hands the whole occurrence back to the caller, which decides what opens.
 */
import { MaterialIcons } from '../../theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EntryOccurrence } from '../../data/ownEntry';
import translator from '../../i18n/Translator';
import dayjs from '../../lib/dayjs';
import { schedule, type ThemeTokens } from '../../theme/Theme';

interface Props {
  occurrence: EntryOccurrence;
  theme: ThemeTokens;
  onPress: (occurrence: EntryOccurrence) => void;
}

/** One of the student's own entries in a day's list: a card of its own, marked as theirs. */
export function OwnEntryRow({ occurrence, theme, onPress }: Props) {
  // The optional place, weeklyUntil and note are tested against undefined, not for emptiness: an
  // empty place would still draw its icon with nothing beside it. Start and end are shown as
  // stored, while weeklyUntil goes through dayjs into the locale's short date, so "2027-05-31"
  // reads 05/31/2027 in US English.
  const { entry } = occurrence;
  const text = { color: theme.font };
  // The icons only decorate the text beside them, so screen readers skip them;
  // importantForAccessibility is the Android property for this.
  const icon = (name: 'person' | 'place' | 'repeat') => (
    <MaterialIcons
      name={name}
      size={16}
      color={theme.font}
      aria-hidden
      importantForAccessibility="no"
    />
  );
  return (
    <Pressable
      onPress={() => onPress(occurrence)}
      accessibilityRole="button"
      accessibilityHint={translator.get('EDIT_ENTRY')}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: pressed ? theme.selection : theme.eventBackground,
          borderColor: theme.primary,
        },
      ]}
      testID="own-entry-row"
    >
      <View style={styles.hours}>
        <Text style={[schedule.time, text]}>{entry.start}</Text>
        <Text style={[schedule.time, text]}>{entry.end}</Text>
      </View>
      <View style={[styles.hoursLine, { backgroundColor: theme.primary }]} />
      <View style={styles.content}>
        <Text style={[schedule.courseTitle, text]} testID="own-entry-title">
          {entry.title}
        </Text>
        <View style={styles.line} testID="own-entry-mark">
          {icon('person')}
          <Text style={[text, styles.mark]}>{translator.get('MY_ENTRY')}</Text>
        </View>
        {entry.place !== undefined ? (
          <View style={styles.line}>
            {icon('place')}
            <Text style={text}>{entry.place}</Text>
          </View>
        ) : null}
        {entry.weeklyUntil !== undefined ? (
          <View style={styles.line}>
            {icon('repeat')}
            <Text style={text}>
              {translator.get('ENTRY_EVERY_WEEK', dayjs(entry.weeklyUntil).format('L'))}
            </Text>
          </View>
        ) : null}
        {entry.note !== undefined ? <Text style={[text, styles.note]}>{entry.note}</Text> : null}
      </View>
    </Pressable>
  );
}

// Dashed all round where a course has its coloured bar: an entry reads as the student's own.
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 8,
    marginVertical: 4,
    marginHorizontal: 12,
    paddingVertical: 8,
    paddingRight: 10,
  },
  hours: { paddingHorizontal: 8, justifyContent: 'space-between' },
  hoursLine: { width: 2, marginRight: 10 },
  content: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mark: { fontStyle: 'italic' },
  note: { marginTop: 8 },
});
