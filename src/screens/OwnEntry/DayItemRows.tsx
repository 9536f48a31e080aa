import type { CourseRecord } from '../../data/courseRecord';
import type { EntryOccurrence } from '../../data/ownEntry';
import type { ThemeTokens } from '../../theme/Theme';
import { CourseRow, type CourseNavigation } from '../CourseRow';
import { groupMarkOf } from '../Timetable/groupMark';
import type { CourseMark } from '../Timetable/nowAndNext';
import { dayItems } from './dayItems';
import { OwnEntryRow } from './OwnEntryRow';

interface Props {
  courses: readonly CourseRecord[];
  occurrences: readonly EntryOccurrence[];
  /** The timetable's groups, main group first: a course of another names its group. */
  groups: readonly string[];
  theme: ThemeTokens;
  navigation: CourseNavigation;
  onEntryPress: (occurrence: EntryOccurrence) => void;
  /** Today's now-and-next marks, by course record; none on another day. */
  marks?: ReadonlyMap<CourseRecord, CourseMark> | null;
}

/** A day's courses and the student's own entries, one row each, in start order. */
export function DayItemRows({
  courses,
  occurrences,
  groups,
  theme,
  navigation,
  onEntryPress,
  marks,
}: Props) {
  return dayItems(courses, occurrences).map((item, index) =>
    item.kind === 'entry' ? (
      <OwnEntryRow
        key={item.occurrence.key}
        occurrence={item.occurrence}
        theme={theme}
        onPress={onEntryPress}
      />
    ) : (
      <CourseRow
        key={`${item.course.id}-${index}`}
        data={item.course}
        theme={theme}
        navigation={navigation}
        groupMark={groupMarkOf(item.course, groups)}
        mark={marks?.get(item.course)}
      />
    ),
  );
}
