import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../state/AppContext';
import type { ThemeTokens } from '../../theme/Theme';
import type { CourseNavigation } from '../CourseRow';
import { copyDateText } from './dates';
import { nextLineText } from './nextLineText';
import { OfflineLine } from './OfflineLine';
import { useMinuteClock } from './useMinuteClock';
import { type NextCourse, useNextCourse } from './useNextCourse';

interface Props {
  /** The course, or null for none (no line then). */
  next: NextCourse | null;
  /** The present minute. */
  now: Date;
  theme: ThemeTokens;
  navigation: CourseNavigation;
}

/**
 * The favourite group's next course in one line; a press opens its details. Its text changes at
 * most once a minute, and screen readers are told politely when it does.
 */
export function NextLine({ next, now, theme, navigation }: Props) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" testID="next-line-region">
      {next === null ? null : (
        <>
          <Pressable
            onPress={() => navigation.navigate('Course', { data: next.course })}
            accessibilityRole="button"
            style={[styles.line, { backgroundColor: theme.eventBackground }]}
            testID="next-line"
          >
            <Text style={[styles.text, { color: theme.font }]}>
              {nextLineText(next.course, now)}
            </Text>
          </Pressable>
          {next.cacheDate === null ? null : (
            <OfflineLine dateText={copyDateText(next.cacheDate)} color={theme.font} />
          )}
        </>
      )}
    </View>
  );
}

/** The line of the favourite group of the app context, on its own clock. */
export function FavouriteNextLine({ theme, navigation }: Pick<Props, 'theme' | 'navigation'>) {
  const { groupName, filters } = useAppContext();
  const now = useMinuteClock();
  const next = useNextCourse(groupName, filters, now);
  return <NextLine next={next} now={now} theme={theme} navigation={navigation} />;
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  text: { fontWeight: '600' },
});
