import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';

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
  // The platform's own title bar: this one never shrinks below its height.
  const { minHeight, titleSize, boldTitle } = platform().conventions.titleBar;
  return (
    <View
      style={{
        backgroundColor: background,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
      testID="title-bar"
    >
      <View style={[styles.row, { minHeight }]}>
        {left}
        <Text
          role="heading"
          aria-level={1}
          style={[
            boldTitle ? fonts.bold : fonts.medium,
            styles.title,
            { fontSize: titleSize },
            left ? styles.titleAfterControl : styles.titleStart,
            right ? null : styles.titleEnd,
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
  row: { flexDirection: 'row', alignItems: 'center' },
  // Wraps, breaking a word only when it is wider than the bar.
  title: { flex: 1, minWidth: 0, paddingVertical: 8 },
  titleAfterControl: { marginStart: 4 },
  titleStart: { marginStart: 16 },
  // Off the right edge when no control stands there.
  titleEnd: { marginEnd: 16 },
  // As far from the right edge as the menu button is from the left one.
  right: { marginLeft: 8, marginRight: 16 },
});
