import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { computeSchedule } from '../../data/CourseManager';
import type { DayBucket } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import { isWeekData, weekCopyKey } from '../../data/storage/timetableCopy';
import type { WeekPair } from '../../data/weekPair';
import translator from '../../i18n/Translator';
import { schedule as scheduleStyles, type ThemeTokens } from '../../theme/Theme';
import type { CourseNavigation } from '../CourseRow';
import { BusyIndicator } from '../Timetable/BusyIndicator';
import { LoadFailed } from '../Timetable/LoadFailed';
import { copyDateText, isSameLocalDay } from '../Timetable/dates';
import { OfflineLine } from '../Timetable/OfflineLine';
import { useStableList } from '../Timetable/useStableList';
import { useTimetableFetch } from '../Timetable/useTimetableFetch';
import { DayWeek } from './DayWeek';
import { ExportWeekButton } from './ExportWeekButton';

interface Props {
  week: WeekPair;
  groupName: string;
  theme: ThemeTokens;
  navigation: CourseNavigation;
  filtersList: readonly string[];
}

/**
 * One week of a group: fetched when first shown, when another week number is given and when
 * the filters change, never merely because the screen comes back into view.
 */
export function Week({ week: given, groupName, theme, navigation, filtersList }: Props) {
  // The same number of another year shares the copy and the days: only the number counts.
  const [week, setWeek] = useState(given);
  if (given.week !== week.week) setWeek(given);
  const filters = useStableList(filtersList);
  const [today] = useState(() => new Date());
  const { schedule, cacheDate, failed, fetchSchedule } = useTimetableFetch<
    DayBucket[],
    DayBucket[]
  >();

  const fetchWeek = useCallback(
    () =>
      fetchSchedule({
        key: weekCopyKey(groupName, week.week),
        member: 'weekData',
        request: () => fetchManager.fetchCalendarWeek(groupName, week),
        isData: isWeekData,
        compute: (buckets) =>
          buckets.map((bucket) => ({
            ...bucket,
            courses: computeSchedule(bucket.courses, filters),
          })),
      }),
    [fetchSchedule, groupName, week, filters],
  );

  useEffect(() => {
    void fetchWeek();
  }, [fetchWeek]);

  return (
    <View style={styles.week}>
      <Text
        style={[scheduleStyles.heading, styles.title, { color: theme.font }]}
        testID="week-title"
      >
        {`${translator.get('WEEK')} ${week.week}`}
      </Text>
      <ExportWeekButton groupName={groupName} week={week} filters={filters} theme={theme} />
      {cacheDate !== null && <OfflineLine dateText={copyDateText(cacheDate)} color={theme.font} />}
      {failed ? (
        <LoadFailed theme={theme} onRetry={() => void fetchWeek()} />
      ) : schedule === null ? (
        <BusyIndicator color={theme.font} />
      ) : (
        <ScrollView testID="week-days">
          {schedule.map((bucket) => (
            <DayWeek
              key={`${week.week}-${bucket.dayNumber}`}
              schedule={bucket}
              isToday={isSameLocalDay(new Date(bucket.dayTimestamp * 1000), today)}
              navigation={navigation}
              theme={theme}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

// The title stands as far under the title bar as the day view's does.
const styles = StyleSheet.create({ week: { flex: 1 }, title: { marginTop: 12 } });
