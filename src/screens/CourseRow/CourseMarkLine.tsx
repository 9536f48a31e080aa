import { StyleSheet, Text, View } from 'react-native';

import translator from '../../i18n/Translator';
import { upperCaseFirstLetter } from '../../lib/upperCaseFirstLetter';
import type { ThemeTokens } from '../../theme/Theme';
import { COUNTDOWN_MINUTES, type CourseMark } from '../Timetable/nowAndNext';

interface Props {
  mark: CourseMark;
  /** The course's start, "HH:mm". */
  start: string;
  theme: ThemeTokens;
}

/** What the card says of the present minute: its text is part of the row's name. */
function markText(mark: CourseMark, start: string): string | null {
  if (mark.kind === 'now') {
    return `${upperCaseFirstLetter(translator.get('COURSE_NOW'))} · ${translator.get('COURSE_ENDS_IN', mark.endsIn)}`;
  }
  if (mark.kind === 'next') {
    const when =
      mark.startsIn < COUNTDOWN_MINUTES ? translator.get('COURSE_STARTS_IN', mark.startsIn) : start;
    return `${upperCaseFirstLetter(translator.get('COURSE_NEXT'))} · ${when}`;
  }
  return null;
}

/** The "now" or "next" line of a course card, with the thin bar of the time gone by. */
export function CourseMarkLine({ mark, start, theme }: Props) {
  const text = markText(mark, start);
  if (text === null) return null;
  return (
    <View style={styles.line}>
      <Text style={[styles.text, { color: theme.font }]} testID={`course-mark-${mark.kind}`}>
        {text}
      </Text>
      {mark.kind === 'now' ? (
        <View
          style={[styles.track, { backgroundColor: theme.border }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="course-progress"
        >
          <View
            style={[
              styles.fill,
              { backgroundColor: theme.link, width: `${Math.round(mark.progress * 100)}%` },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8, gap: 6 },
  text: { fontWeight: 'bold' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
});
