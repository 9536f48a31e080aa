import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useNarrowWindow } from '../theme/narrowWindow';

export interface MenuEntryProps {
  title: string;
  /** Draws the entry's icon at the given size and colour. */
  icon: (size: number, color: string) => ReactNode;
  size: number;
  color: string;
  textSize: number;
  fontColor: string;
  onPress: () => void;
  testID?: string;
}

/** One row of the side menu: its icon, then its title, on as many lines as it needs. */
export function MenuEntry({
  title,
  icon,
  size,
  color,
  textSize,
  fontColor,
  onPress,
  testID,
}: MenuEntryProps) {
  // A narrow menu keeps room for "Changements" on a line by tightening the spacing around the icon.
  const narrow = useNarrowWindow();
  return (
    <Pressable
      style={[styles.row, narrow && styles.narrowRow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {icon(narrow ? Math.min(size, NARROW_ICON) : size, color)}
      <Text
        style={[
          styles.title,
          narrow && styles.narrowTitle,
          { fontSize: textSize, color: fontColor },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const NARROW_ICON = 24;

const styles = StyleSheet.create({
  row: {
    minHeight: 42,
    paddingLeft: 15,
    paddingRight: 8,
    paddingVertical: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  narrowRow: { paddingLeft: 8, paddingRight: 6 },
  title: { flexShrink: 1, marginLeft: 30 },
  narrowTitle: { marginLeft: 12 },
});
