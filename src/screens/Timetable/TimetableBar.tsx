import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ThemeTokens } from '../../theme/Theme';

export interface BarControl {
  label: string;
  /** Drawn before the label on the left control, after it on the right one. */
  icon: ReactNode;
  onPress: () => void;
  testID?: string;
}

interface Props {
  /** Centred across the whole bar, under the two controls. */
  title: string;
  left: BarControl;
  right: BarControl;
  theme: ThemeTokens;
}

/** The bar above a timetable strip: what is in view, and a control at each end. */
export function TimetableBar({ title, left, right, theme }: Props) {
  // Large text, or a narrow window (a browser zoomed in), leaves no room for the title between
  // the controls: it takes a line of its own.
  const { fontScale, width } = useWindowDimensions();
  const stacked = fontScale >= STACKED_FONT_SCALE || width < STACKED_BELOW_WIDTH;
  return (
    <View style={[styles.bar, stacked && styles.stackedBar]}>
      <Text
        style={[styles.title, stacked && styles.stackedTitle, { color: theme.font }]}
        testID="timetable-bar-title"
      >
        {title}
      </Text>
      <Control control={left} theme={theme} iconFirst />
      <Control control={right} theme={theme} iconFirst={false} />
    </View>
  );
}

function Control({
  control,
  theme,
  iconFirst,
}: {
  control: BarControl;
  theme: ThemeTokens;
  iconFirst: boolean;
}) {
  const label = <Text style={[styles.label, { color: theme.font }]}>{control.label}</Text>;
  return (
    <Pressable
      onPress={control.onPress}
      accessibilityRole="button"
      accessibilityLabel={control.label}
      testID={control.testID}
      style={styles.control}
      hitSlop={6}
    >
      {iconFirst ? control.icon : label}
      {iconFirst ? label : control.icon}
    </Pressable>
  );
}

/** Icon size of the bar's controls. */
export const BAR_ICON_SIZE = 22;

/** From this text scale on, the title no longer fits between the two controls. */
const STACKED_FONT_SCALE = 1.3;
/** Below this width the title no longer fits between the two controls either. */
const STACKED_BELOW_WIDTH = 320;

const styles = StyleSheet.create({
  bar: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 18,
  },
  stackedBar: { flexWrap: 'wrap' },
  stackedTitle: { position: 'relative', width: '100%' },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12 },
});
