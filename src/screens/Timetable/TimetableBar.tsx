import { type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setBottomControls } from '../../lib/toastClearance';
import type { ThemeTokens } from '../../theme/Theme';
import { getStripItemLayout } from './StripBox';

export interface BarControl {
  label: string;
  /** Drawn before the label on the left control, after it on the right one. */
  icon: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** The strip's own list settings; it is always horizontal, with boxes of the strip's size. */
type StripProps<T> = Omit<
  FlatListProps<T>,
  'horizontal' | 'getItemLayout' | 'showsHorizontalScrollIndicator'
>;

interface Props<T> {
  /** Centred across the whole bar, under the two controls. */
  title: string;
  left: BarControl;
  right: BarControl;
  theme: ThemeTokens;
  strip: StripProps<T>;
  stripRef: Ref<FlatList<T>>;
}

/**
 * The bottom of a timetable view: a bar with what is in view and a control at each end, above
 * the horizontal strip of days or weeks.
 */
export function TimetableBar<T>({ title, left, right, theme, strip, stripRef }: Props<T>) {
  // Large text, or a narrow window (a browser zoomed in), leaves no room for the title between
  // the controls: it takes a line of its own.
  const { fontScale, width } = useWindowDimensions();
  const stacked = fontScale >= STACKED_FONT_SCALE || width < STACKED_BELOW_WIDTH;
  // Toasts stand above the bar and the strip, down to the screen's edge.
  const [owner] = useState(() => ({}));
  const { bottom } = useSafeAreaInsets();
  useEffect(() => () => setBottomControls(owner, null), [owner]);
  return (
    <View
      style={[styles.bottom, { borderTopColor: theme.border }]}
      onLayout={(event) => setBottomControls(owner, event.nativeEvent.layout.height + bottom)}
    >
      <View style={[styles.bar, stacked && styles.stackedBar]} testID="timetable-bar">
        <Text
          style={[styles.title, stacked && styles.stackedTitle, { color: theme.font }]}
          testID="timetable-bar-title"
        >
          {title}
        </Text>
        <Control control={left} theme={theme} iconFirst />
        <Control control={right} theme={theme} iconFirst={false} />
      </View>
      <FlatList
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        getItemLayout={getStripItemLayout}
        {...strip}
      />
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
  bottom: { borderTopWidth: 1 },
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
