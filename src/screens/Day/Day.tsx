import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { computeSchedule } from '../../data/CourseManager';
import type { CourseRecord } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import { logProblem } from '../../lib/logProblem';
import type { StackParamList } from '../../navigation/routes';
import { schedule as scheduleStyles, type ThemeTokens } from '../../theme/Theme';
import { CourseRow, NO_COURSE } from '../CourseRow/CourseRow';
import { BusyIndicator } from '../Timetable/BusyIndicator';
import { LoadFailed } from '../Timetable/LoadFailed';
import { copyDateText, dayTitle, isSameLocalDay } from '../Timetable/dates';
import { courseMarks } from '../Timetable/nowAndNext';
import { useStableList } from '../Timetable/useStableList';
import { useTimetableFetch } from '../Timetable/useTimetableFetch';
import { OfflineLine } from '../Timetable/OfflineLine';
import { dayCopyKey, isCourseRecordList } from '../../data/storage/timetableCopy';
import { dayText } from './days';
import { SWIPE_AREA_STYLE } from './useDaySwipe';

export type DayNavigation = Pick<
  NativeStackNavigationProp<StackParamList, 'Group'>,
  'navigate' | 'addListener'
>;

interface Props {
  day: Date;
  groupName: string;
  theme: ThemeTokens;
  navigation: DayNavigation;
  /** Course-unit codes whose courses are left out. */
  filtersList: readonly string[];
  /** The present minute: on today's page the courses are marked over, under way or next. */
  now?: Date;
}

interface ShownDay {
  /** The day the records belong to, "YYYY/MM/DD". */
  day: string;
  courses: CourseRecord[];
}

/** Fetches, keeps a copy of, filters and lists one day of one group. */
export function Day({ day, groupName, theme, navigation, filtersList, now }: Props) {
  const { schedule, cacheDate, failed, fetchSchedule } = useTimetableFetch<
    CourseRecord[],
    ShownDay
  >();
  const latest = useRef({ day, groupName, filtersList });
  const filters = useStableList(filtersList);
  const selected = dayText(day);

  useEffect(() => {
    latest.current = { day, groupName, filtersList };
  });

  const fetchDay = useCallback(() => {
    const { day: wanted, groupName: group, filtersList: filters } = latest.current;
    const text = dayText(wanted);
    return fetchSchedule({
      key: dayCopyKey(group, text),
      member: 'dayData',
      request: () => fetchManager.fetchCalendarDay(group, text.replaceAll('/', '-')),
      isData: isCourseRecordList,
      compute: (records) => ({ day: text, courses: computeSchedule(records, filters) }),
    });
  }, [fetchSchedule]);

  // On first show, whenever another day is selected and whenever the filters change.
  useEffect(() => {
    fetchDay().catch((error: unknown) => logProblem('Showing the day', error));
  }, [selected, filters, fetchDay]);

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
  const isToday = now !== undefined && isSameLocalDay(day, now);
  const marks = useMemo(
    () => (isToday && courses !== null ? courseMarks(courses, now) : null),
    [isToday, courses, now],
  );

  return (
    <>
      <Text
        style={[scheduleStyles.heading, styles.title, { color: theme.font }]}
        testID="day-title"
      >
        {dayTitle(day)}
      </Text>
      {listed !== null && cacheDate !== null ? (
        <OfflineLine dateText={copyDateText(cacheDate)} color={theme.font} />
      ) : null}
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
          {listed.map((record, index) => (
            <CourseRow
              key={`${record.id}-${index}`}
              data={record}
              theme={theme}
              navigation={navigation}
              mark={marks?.[index]}
            />
          ))}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12, marginBottom: 8 },
  list: { paddingBottom: 12 },
});
