import { MaterialIcons } from '../../theme/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import type { DayBucket } from '../../data/courseRecord';
import { useReducedMotion } from '../../lib/useReducedMotion';
import type { ThemeTokens } from '../../theme/Theme';
import translator from '../../i18n/Translator';
import { CourseRow, NO_COURSE, type CourseNavigation } from '../CourseRow';
import { dayTitle } from '../Timetable/dates';
import type { EntryOccurrence } from '../../data/ownEntry';
import { DayItemRows } from '../OwnEntry/DayItemRows';

/** How long a day's panel takes to unfold or fold, the folding library's own default. */
const FOLD_MS = 300;

interface Props {
  /** One day of the week, already split into course units and filtered. */
  schedule: DayBucket;
  /** The groups of a timetable of several groups, main group first. */
  groups?: readonly string[];
  /** The student's own entries on this day, in start order. */
  occurrences?: readonly EntryOccurrence[];
  onEntryPress?: (occurrence: EntryOccurrence) => void;
  navigation: CourseNavigation;
  theme: ThemeTokens;
  /** Today's panel opens unfolded. */
  isToday?: boolean;
}

/** "No course", "1 course", "3 courses": what a folded panel says of its day. */
export function courseCountText(count: number): string {
  if (count === 0) return translator.get('COURSE_COUNT_NONE');
  if (count === 1) return translator.get('COURSE_COUNT_ONE');
  return translator.get('COURSE_COUNT_MANY', count);
}

/**
 * One day's folding panel; it starts folded, but for today's, and builds its course list only
 * once unfolded. Its header tells how many courses the day holds.
 */
export function DayWeek({
  schedule,
  groups = [],
  occurrences = [],
  onEntryPress = () => {},
  navigation,
  theme,
  isToday = false,
}: Props) {
  const [expand, setExpand] = useState(false);
  // The folding library draws a panel's content only once it has measured it unfolding, never
  // for a panel created open: today's panel is drawn folded and unfolds on the next frame.
  useEffect(() => {
    if (!isToday) return undefined;
    const frame = requestAnimationFrame(() => setExpand(true));
    return () => cancelAnimationFrame(frame);
  }, [isToday]);
  const reduceMotion = useReducedMotion();
  const toggleExpand = () => requestAnimationFrame(() => setExpand((open) => !open));
  const arrow = expand ? 'keyboard-arrow-up' : 'keyboard-arrow-down';
  const title = dayTitle(schedule.dayTimestamp * 1000);
  const count = courseCountText(schedule.courses.length);

  let body;
  if (schedule.courses.length === 0 && occurrences.length === 0) {
    body = <CourseRow data={NO_COURSE} theme={theme} />;
  } else if (expand) {
    body = (
      <DayItemRows
        courses={schedule.courses}
        occurrences={occurrences}
        groups={groups}
        theme={theme}
        navigation={navigation}
        onEntryPress={onEntryPress}
      />
    );
  } else {
    body = <ActivityIndicator color={theme.font} accessibilityLabel={translator.get('LOADING')} />;
  }

  return (
    <View style={styles.panel} testID={`day-panel-${schedule.dayNumber}`}>
      <Pressable
        onPress={toggleExpand}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${count}`}
        aria-expanded={expand}
        style={[styles.header, { backgroundColor: theme.collapsableBackground }]}
      >
        <MaterialIcons name={arrow} size={24} color={theme.font} />
        <View style={styles.heading}>
          <Text style={[styles.title, { color: theme.font }]}>{title}</Text>
          <Text style={[styles.count, { color: theme.font }]} testID="day-panel-count">
            {count}
          </Text>
        </View>
        <MaterialIcons name={arrow} size={24} color={theme.font} />
      </Pressable>
      {/* With less motion asked for, the panel takes its full height at once. */}
      <Collapsible collapsed={!expand} align="top" duration={reduceMotion ? 0 : FOLD_MS}>
        {body}
      </Collapsible>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  heading: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  count: { fontSize: 14, textAlign: 'center' },
});
