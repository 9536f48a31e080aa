import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of the platform's own title bar, below which this one never shrinks. */
const MIN_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });
const TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });

interface Props {
  title: string;
  left: ReactNode;
  right: ReactNode;
  background: string;
  color: string;
}

/**
 * A title bar drawn by the app instead of the platform's, which keeps its title on one line and
 * cuts it at large text sizes: this one wraps the title and grows with it.
 */
export function TitleBar({ title, left, right, background, color }: Props) {
  const insets = useSafeAreaInsets();
  const { fonts } = useTheme();
  return (
    <View
      style={[
        {
          backgroundColor: background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="title-bar"
    >
      <View style={styles.row}>
        {left}
        <Text
          role="heading"
          aria-level={1}
          style={[
            Platform.OS === 'ios' ? fonts.bold : fonts.medium,
            styles.title,
            left ? styles.titleAfterControl : styles.titleAlone,
            { color },
          ]}
          testID="title-bar-title"
        >
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_HEIGHT },
  // Wraps, breaking a word only when it is wider than the bar.
  title: { flex: 1, minWidth: 0, fontSize: TITLE_SIZE, paddingVertical: 8 },
  titleAfterControl: { marginStart: 4 },
  titleAlone: { marginHorizontal: 16 },
  // As far from the right edge as the menu button is from the left one.
  right: { marginLeft: 8, marginRight: 16 },
});
