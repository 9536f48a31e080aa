import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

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

/** One row of the side menu: its icon, then its title. */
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
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {icon(size, color)}
      <Text style={[styles.title, { fontSize: textSize, color: fontColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 42,
    paddingLeft: 15,
    paddingVertical: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { marginLeft: 30 },
});
