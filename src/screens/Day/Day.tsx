import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { computeSchedule } from '../../data/CourseManager';
import type { CourseRecord } from '../../data/courseRecord';
import { logProblem } from '../../lib/logProblem';
import type { StackParamList } from '../../navigation/routes';
import { schedule as scheduleStyles, type ThemeTokens } from '../../theme/Theme';
import { NO_COURSE } from '../CourseRow/CourseRow';
import { BusyIndicator } from '../Timetable/BusyIndicator';
import { LoadFailed } from '../Timetable/LoadFailed';
import { copyDateText, dayTitle } from '../Timetable/dates';
import { useStableList } from '../Timetable/useStableList';
import { useTimetableFetch } from '../Timetable/useTimetableFetch';
import { OfflineLine } from '../Timetable/OfflineLine';
import { dayOfGroups } from '../Timetable/groupsRequests';
import { dayText } from './days';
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
}

interface ShownDay {
  /** The day the records belong to, "YYYY/MM/DD". */
  day: string;
  courses: CourseRecord[];
}

/** Fetches, keeps a copy of, filters and lists one day of one group. */
export function Day({ day, groupName, otherGroups = [], theme, navigation, filtersList }: Props) {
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

  // Coming back from a screen opened over this one, for instance after filtering a unit out.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        fetchDay().catch((error: unknown) => logProblem('Showing the day', error));
      }),
    [navigation, fetchDay],
  );

  // Records of a day that is no longer selected are never shown under the new title.
  const courses = schedule?.day === selected ? schedule.courses : null;
  const listed =
    courses !== null && (day.getDay() === 0 || courses.length === 0) ? [NO_COURSE] : courses;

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
      {failed ? (
        <LoadFailed theme={theme} onRetry={() => void fetchDay()} />
      ) : listed === null ? (
        <BusyIndicator color={theme.font} />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="day-courses">
          <DayItemRows
            courses={listed}
            occurrences={occurrences}
            groups={groups}
            theme={theme}
            navigation={navigation}
            onEntryPress={editor.openEdit}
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
