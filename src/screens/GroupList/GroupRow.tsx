import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { hintColors, list } from '../../theme/Theme';

interface Props {
  name: string;
  cleanName: string;
  sectionStyle: { backgroundColor: string };
  color: string;
  fontColor: string;
  /** `ROW_HEIGHT` grown with the text size. */
  height: number;
  openGroup: (name: string) => void;
}

function GroupRowView({
  name,
  cleanName,
  sectionStyle,
  color,
  fontColor,
  height,
  openGroup,
}: Props) {
  return (
    <Pressable
      onPress={() => requestAnimationFrame(() => openGroup(name))}
      style={({ pressed }) => [
        list.item,
        styles.row,
        { height },
        sectionStyle,
        { backgroundColor: pressed ? hintColors.gray : color },
      ]}
      accessibilityRole="button"
      testID={`group-row-${name}`}
    >
      <Text style={[styles.name, { color: fontColor }]} numberOfLines={1}>
        {cleanName}
      </Text>
    </Pressable>
  );
}

/**
 * Every row has this height at the usual text size, so the list can place rows it has not drawn.
 * Larger text (the system's font scale) grows it in proportion.
 */
export const ROW_HEIGHT = 40;

/** How much the fixed heights of the list grow: the text's scale, never below the usual size. */
export function listScale(fontScale: number): number {
  return Math.max(1, fontScale);
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  name: { lineHeight: 20 },
});

/** One group of the list; redrawn only when what it is given changes. */
export const GroupRow = memo(GroupRowView);
