import { MaterialIcons } from '../../theme/icons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CourseRecord } from '../../data/courseRecord';
import translator from '../../i18n/Translator';
import type { StackParamList } from '../../navigation/routes';
import { courseColor, schedule, type ThemeTokens } from '../../theme/Theme';
import { menuKeyPresses } from '../../platform/keyPresses';
import { platform } from '../../platform/registry';
import type { CourseMark } from '../Timetable/nowAndNext';
import { CalendarNewEventPrompt } from './CalendarNewEventPrompt';
import { CourseMarkLine } from './CourseMarkLine';

/** What a row needs of the navigation of the screen that lists it. */
export interface CourseNavigation {
  navigate(route: 'Course', params: StackParamList['Course']): void;
}

export interface CourseRowProps {
  /** A record after `computeCourseUE`, or a placeholder ("nocourse", "masked"). */
  data: CourseRecord;
  theme: ThemeTokens;
  /** Given by the timetable lists: a tap opens the details, a long press the calendar prompt. */
  navigation?: CourseNavigation;
  /** In a timetable of several groups, the course's group when it is not the main one. */
  groupMark?: string;
  /** Where the course stands at the present minute, on the day view of today only. */
  mark?: CourseMark;
}

/** The record a list shows for a day without courses. */
export const NO_COURSE: CourseRecord = {
  id: 'nocourse',
  style: '',
  color: '',
  schedule: '0',
  starttime: '',
  endtime: '',
  date: { start: '', end: '' },
  subject: '',
  description: '',
  category: 'nocourse',
  group: '',
};

function hasCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code !== '';
}

/** The subject as the card shows it: the server's "N/C" (not communicated) shows as nothing. */
function shownSubject(data: CourseRecord): string {
  return data.subject === 'N/C' ? '' : data.subject;
}

function descriptionLines(data: CourseRecord): string[] {
  return data.description === '' ? [] : data.description.split('\n');
}

const ADD_TO_CALENDAR_ACTION = 'longpress';

interface CardProps {
  data: CourseRecord;
  theme: ThemeTokens;
  inList: boolean;
  pressed?: boolean;
  groupMark?: string;
  mark?: CourseMark;
}

function CourseCard({ data, theme, inList, pressed = false, groupMark, mark }: CardProps) {
  const lineColor = courseColor(theme, data.color);
  const over = mark?.kind === 'over';
  // Over: flat on the page with a softer text that still reads at AA contrast.
  const text = { color: over ? theme.icon : theme.font };
  const cardBackground = over ? theme.courseBackground : theme.eventBackground;
  const lines = descriptionLines(data);
  return (
    <View
      style={[
        styles.card,
        inList ? styles.cardInList : null,
        over ? styles.cardOver : null,
        mark?.kind === 'now' ? [styles.cardNow, { borderColor: theme.link }] : null,
        {
          backgroundColor: pressed ? theme.selection : cardBackground,
          borderLeftColor: lineColor,
        },
      ]}
      testID="course-card"
    >
      <View style={styles.hours}>
        <Text style={[schedule.time, text]}>{data.starttime}</Text>
        <Text style={[schedule.time, text]}>{data.endtime}</Text>
      </View>
      <View style={[styles.hoursLine, { backgroundColor: lineColor }]} testID="course-hours-line" />
      <View style={styles.content}>
        <View style={styles.firstLine}>
          <Text style={[schedule.courseTitle, styles.subject, text]} testID="course-subject">
            {shownSubject(data)}
          </Text>
          {data.category !== data.subject ? (
            <Text style={[styles.category, text]} testID="course-category">
              {data.category}
            </Text>
          ) : null}
        </View>
        {hasCode(data.UE) ? (
          <View style={styles.code} testID="course-code">
            <MaterialIcons
              name="code"
              size={16}
              color={theme.font}
              aria-hidden
              importantForAccessibility="no"
            />
            <Text style={text}>{data.UE}</Text>
          </View>
        ) : null}
        {groupMark !== undefined ? (
          <View style={styles.code}>
            <MaterialIcons
              name="group"
              size={16}
              color={theme.font}
              aria-hidden
              importantForAccessibility="no"
            />
            <Text style={text} testID="course-group">
              {groupMark}
            </Text>
          </View>
        ) : null}
        <View style={styles.gap} />
        {lines.map((line, index) => (
          <Text key={index} style={text} testID="course-description-line">
            {line}
          </Text>
        ))}
        {mark ? <CourseMarkLine mark={mark} start={data.starttime} theme={theme} /> : null}
      </View>
    </View>
  );
}

function CourseRowView({ data, theme, navigation, groupMark, mark }: CourseRowProps) {
  const [popupVisible, setPopupVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  // Where keys stand in for the long press, the row says which while it has the focus.
  const keyHint = platform().accessibility.keyShortcuts;

  if (data.category === 'nocourse') {
    return (
      <Text style={[schedule.noCourse, styles.noCourse, { color: theme.font }]} testID="no-course">
        {translator.get('NO_CLASS_THIS_DAY')}
      </Text>
    );
  }
  if (data.category === 'masked') return null;
  if (!navigation) {
    return (
      <CourseCard data={data} theme={theme} inList={false} groupMark={groupMark} mark={mark} />
    );
  }

  return (
    <>
      <Pressable
        onPress={() => requestAnimationFrame(() => navigation.navigate('Course', { data }))}
        onLongPress={() => setPopupVisible(true)}
        accessibilityRole="button"
        accessibilityActions={[
          { name: ADD_TO_CALENDAR_ACTION, label: translator.get('ADD_TO_CALENDAR') },
        ]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === ADD_TO_CALENDAR_ACTION) setPopupVisible(true);
        }}
        {...menuKeyPresses(() => setPopupVisible(true))}
        onFocus={keyHint ? () => setFocused(true) : undefined}
        onBlur={keyHint ? () => setFocused(false) : undefined}
        testID="course-row"
      >
        {({ pressed }) => (
          <CourseCard
            data={data}
            theme={theme}
            inList
            pressed={pressed}
            groupMark={groupMark}
            mark={mark}
          />
        )}
      </Pressable>
      {/* Outside the row, whose name is what its card shows; screen readers get the keys from
          the row's own key-shortcut attribute. */}
      {keyHint && focused ? (
        <Text style={[styles.keyHint, { color: theme.font }]} aria-hidden testID="course-key-hint">
          {translator.get('KEYS_ADD_TO_CALENDAR')}
        </Text>
      ) : null}
      <CalendarNewEventPrompt
        popupVisible={popupVisible}
        closePopup={() => setPopupVisible(false)}
        theme={theme}
        data={data}
      />
    </>
  );
}

/** One course of a timetable as a card; redrawn only when its record, theme, navigation or mark change. */
export const CourseRow = memo(CourseRowView);

const styles = StyleSheet.create({
  noCourse: { marginVertical: 10 },
  card: {
    flexDirection: 'row',
    borderLeftWidth: 12,
    marginVertical: 4,
    paddingVertical: 8,
    paddingRight: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  cardInList: { marginHorizontal: 12, borderRadius: 8 },
  cardOver: { shadowOpacity: 0, elevation: 0 },
  // The course's own colour keeps the left edge.
  cardNow: { borderTopWidth: 2, borderRightWidth: 2, borderBottomWidth: 2 },
  hours: { paddingHorizontal: 8, justifyContent: 'space-between' },
  hoursLine: { width: 2, marginRight: 10 },
  content: { flex: 1 },
  // When the subject's longest word and the type no longer fit side by side (large text in a
  // narrow window), the type moves to a line of its own, still at the right.
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  // Never wider than the card: a word longer than the whole line breaks instead.
  subject: { flex: 1, maxWidth: '100%', textAlign: 'left' },
  category: { marginLeft: 'auto', fontWeight: 'bold' },
  code: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  gap: { height: 16 },
  keyHint: { marginHorizontal: 12, marginBottom: 4, fontSize: 14, fontStyle: 'italic' },
});
