import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { spaceKeyPresses } from '../../platform/keyPresses';
import { calendarList } from '../../theme/Theme';

interface Props {
  backgroundColor: string;
  /** A ring in this colour marks the box (today's); none when absent. */
  markColor?: string;
  selected: boolean;
  /**
   * Whether Tab stops here. A strip holds hundreds of boxes, so only the selected one and its
   * two neighbours take part: Tab and Shift+Tab then step to the next or the previous one.
   */
  inTabOrder: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children: ReactNode;
}

/** One 64 × 64 box of a timetable strip; a press acts on the next display frame. */
export function StripBox({
  backgroundColor,
  markColor,
  selected,
  inTabOrder,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      tabIndex={inTabOrder ? 0 : -1}
      onPress={() => requestAnimationFrame(onPress)}
      {...spaceKeyPresses(onPress)}
      style={[
        styles.box,
        { backgroundColor },
        markColor !== undefined && styles.marked,
        { borderColor: markColor },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Every strip item has the same length, so a strip can open at, and scroll to, any item
 * without measuring the ones before it.
 */
export function getStripItemLayout(_data: unknown, index: number) {
  return { length: calendarList.itemSize, offset: calendarList.itemSize * index, index };
}

const styles = StyleSheet.create({
  // The width places the boxes along the strip; larger text grows a box downwards only.
  box: {
    width: calendarList.itemSize,
    minHeight: calendarList.itemSize,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { borderWidth: 2 },
});
