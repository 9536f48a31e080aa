import type { ReactNode, Ref } from 'react';
import { FlatList, type FlatListProps, Pressable, StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={[styles.bottom, { borderTopColor: theme.border }]}>
      <View style={styles.bar}>
        <Text style={[styles.title, { color: theme.font }]} testID="timetable-bar-title">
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

const styles = StyleSheet.create({
  bottom: { borderTopWidth: 1 },
  bar: {
    height: 38,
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
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12 },
});
