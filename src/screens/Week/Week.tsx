import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { computeSchedule } from '../../data/CourseManager';
import type { DayBucket } from '../../data/courseRecord';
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
import { weekOfGroups } from '../Timetable/groupsRequests';
import { DayWeek } from './DayWeek';
import { ExportWeekButton } from './ExportWeekButton';
import { localDateText } from '../../data/eventTime';
import { occurrencesOn } from '../../data/ownEntry';
import { AddEntryButton } from '../OwnEntry/AddEntryButton';
import { UndoBar } from '../OwnEntry/UndoBar';
import { useEntryEditor } from '../OwnEntry/useEntryEditor';
import { useOwnEntries } from '../OwnEntry/useOwnEntries';

interface Props {
  week: WeekPair;
  groupName: string;
  /** Groups shown beside `groupName`, the main one: one timetable of them all. */
  otherGroups?: readonly string[];
  theme: ThemeTokens;
  navigation: CourseNavigation;
  filtersList: readonly string[];
}

/**
 * One week of a group: fetched when first shown, when another week number is given and when
 * the filters change, never merely because the screen comes back into view.
 */
export function Week({
  week: given,
  groupName,
  otherGroups = [],
  theme,
  navigation,
  filtersList,
}: Props) {
  // The same number of another year shares the copy and the days: only the number counts.
  const [week, setWeek] = useState(given);
  if (given.week !== week.week) setWeek(given);
  const filters = useStableList(filtersList);
  const [today] = useState(() => new Date());
  const groups = useStableList([groupName, ...otherGroups]);
  const { schedule, cacheDate, failed, fetchSchedule } = useTimetableFetch<
    DayBucket[],
    DayBucket[]
  >();

  const fetchWeek = useCallback(
    () =>
      fetchSchedule({
        ...weekOfGroups(groups, week),
        compute: (buckets) =>
          buckets.map((bucket) => ({
            ...bucket,
            courses: computeSchedule(bucket.courses, filters),
          })),
      }),
    [fetchSchedule, groups, week, filters],
  );

  useEffect(() => {
    void fetchWeek();
  }, [fetchWeek]);

  const entries = useOwnEntries();
  const editor = useEntryEditor(theme.settings.popup);
  const dateOf = (bucket: DayBucket) => localDateText(new Date(bucket.dayTimestamp * 1000));
  // A new entry starts on the shown week's Monday, or today while the week is loading.
  const firstDay = schedule?.[0] ? dateOf(schedule[0]) : localDateText(new Date());

  return (
    <View style={styles.week}>
      <Text
        style={[scheduleStyles.heading, styles.title, { color: theme.font }]}
        testID="week-title"
      >
        {`${translator.get('WEEK')} ${week.week}`}
      </Text>
      <ExportWeekButton groups={groups} week={week} filters={filters} theme={theme} />
      <AddEntryButton theme={theme} onPress={() => editor.openNew(firstDay)} />
      <UndoBar theme={theme} />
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
              groups={groups}
              occurrences={occurrencesOn(entries, dateOf(bucket))}
              onEntryPress={editor.openEdit}
              navigation={navigation}
              theme={theme}
            />
          ))}
        </ScrollView>
      )}
      {editor.dialog}
    </View>
  );
}

// The title stands as far under the title bar as the day view's does.
const styles = StyleSheet.create({ week: { flex: 1 }, title: { marginTop: 12 } });
