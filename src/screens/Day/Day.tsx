import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { computeSchedule } from '../../data/CourseManager';
import type { CourseRecord } from '../../data/courseRecord';
import { logProblem } from '../../lib/logProblem';
import type { StackParamList } from '../../navigation/routes';
import { schedule as scheduleStyles, type ThemeTokens } from '../../theme/Theme';
import { NO_COURSE } from '../CourseRow/CourseRow';
import { BusyIndicator } from '../Timetable/BusyIndicator';
import { LoadFailed } from '../Timetable/LoadFailed';
import { copyDateText, dayTitle, isSameLocalDay } from '../Timetable/dates';
import { courseMarks } from '../Timetable/nowAndNext';
import { useStableList } from '../Timetable/useStableList';
import { useTimetableFetch } from '../Timetable/useTimetableFetch';
import { OfflineLine } from '../Timetable/OfflineLine';
import { dayOfGroups } from '../Timetable/groupsRequests';
import { dayText } from './days';
import { SWIPE_AREA_STYLE } from './useDaySwipe';
import { occurrencesOn } from '../../data/ownEntry';
import { AddEntryButton } from '../OwnEntry/AddEntryButton';
import { DayItemRows } from '../OwnEntry/DayItemRows';
import { UndoBar } from '../OwnEntry/UndoBar';
import { useEntryEditor } from '../OwnEntry/useEntryEditor';
import { useOwnEntries } from '../OwnEntry/useOwnEntries';

export type DayNavigation = Pick<
  NativeStackNavigationProp<StackParamList, 'Group'>,
  'navigate' | 'addListener'
>;

interface Props {
  day: Date;
  groupName: string;
  /** Groups shown beside `groupName`, the main one: one timetable of them all. */
  otherGroups?: readonly string[];
  theme: ThemeTokens;
  navigation: DayNavigation;
  /** Course-unit codes whose courses are left out. */
  filtersList: readonly string[];
  /** The present minute: on today's page the courses are marked over, under way or next. */
  now?: Date;
  /**
   * What the list opens with (the favourite group's next course): it scrolls with the courses,
   * so that large text leaves them room.
   */
  header?: ReactNode;
}

interface ShownDay {
  /** The day the records belong to, "YYYY/MM/DD". */
  day: string;
  courses: CourseRecord[];
}

/** Fetches, keeps a copy of, filters and lists one day of one group. */
export function Day({
  day,
  groupName,
  otherGroups = [],
  theme,
  navigation,
  filtersList,
  now,
  header = null,
}: Props) {
  const { schedule, cacheDate, failed, fetchSchedule } = useTimetableFetch<
    CourseRecord[],
    ShownDay
  >();
  const groups = useStableList([groupName, ...otherGroups]);
  const latest = useRef({ day, groups, filtersList });
  // The first fetch is the start's: the stored copy shows while the server is asked.
  const started = useRef(false);
  const filters = useStableList(filtersList);
  const selected = dayText(day);
  const selectedDate = selected.replaceAll('/', '-');
  const entries = useOwnEntries();
  const occurrences = useMemo(() => occurrencesOn(entries, selectedDate), [entries, selectedDate]);
  const editor = useEntryEditor(theme.settings.popup);

  useEffect(() => {
    latest.current = { day, groups, filtersList };
  });

  const fetchDay = useCallback(() => {
    const { day: wanted, groups: shown, filtersList: filters } = latest.current;
    const text = dayText(wanted);
    const storedFirst = !started.current;
    started.current = true;
    return fetchSchedule({
      storedFirst,
      ...dayOfGroups(shown, text),
      compute: (records) => ({ day: text, courses: computeSchedule(records, filters) }),
    });
  }, [fetchSchedule]);

  // On first show, whenever another day is selected and whenever the filters change.
  useEffect(() => {
    fetchDay().catch((error: unknown) => logProblem('Showing the day', error));
  }, [selected, filters, groups, fetchDay]);

  // Coming back from a screen opened over this one, for instance after filtering a unit out. The
  // focus that comes with the first show is no return: fetching again there would cancel the
  // start's fetch, and the stored copy it shows meanwhile with it.
  // Kept across the listeners' renewals: a unit filtered out while away renews them.
  const left = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      left.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left.current) return;
      fetchDay().catch((error: unknown) => logProblem('Showing the day', error));
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, fetchDay]);

  // Records of a day that is no longer selected are never shown under the new title.
  const courses = schedule?.day === selected ? schedule.courses : null;
  const listed =
    courses !== null && (day.getDay() === 0 || courses.length === 0) ? [NO_COURSE] : courses;
  const isToday = now !== undefined && isSameLocalDay(day, now);
  // Each course's mark, by record: the list mixes the student's own entries in.
  const marks = useMemo(() => {
    if (!isToday || courses === null) return null;
    const shown = courseMarks(courses, now);
    return new Map(courses.map((course, index) => [course, shown[index]]));
  }, [isToday, courses, now]);

  return (
    <>
      <Text
        style={[scheduleStyles.heading, styles.title, { color: theme.font }]}
        testID="day-title"
      >
        {dayTitle(day)}
      </Text>
      <AddEntryButton theme={theme} onPress={() => editor.openNew(selectedDate)} />
      <UndoBar theme={theme} />
      {listed !== null && cacheDate !== null ? (
        <OfflineLine dateText={copyDateText(cacheDate)} color={theme.font} />
      ) : null}
      {failed || listed === null ? header : null}
      {failed ? (
        <LoadFailed theme={theme} onRetry={() => void fetchDay()} />
      ) : listed === null ? (
        <BusyIndicator color={theme.font} />
      ) : (
        <ScrollView
          style={SWIPE_AREA_STYLE}
          contentContainerStyle={styles.list}
          testID="day-courses"
        >
          {header}
          <DayItemRows
            courses={listed}
            occurrences={occurrences}
            groups={groups}
            theme={theme}
            navigation={navigation}
            onEntryPress={editor.openEdit}
            marks={marks}
          />
        </ScrollView>
      )}
      {editor.dialog}
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12, marginBottom: 8 },
  list: { paddingBottom: 12 },
});
