import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { hintColors, list } from '../../theme/Theme';

interface Props {
  name: string;
  cleanName: string;
  sectionStyle: { backgroundColor: string };
  color: string;
  fontColor: string;
  openGroup: (name: string) => void;
}

function GroupRowView({ name, cleanName, sectionStyle, color, fontColor, openGroup }: Props) {
  return (
    <Pressable
      onPress={() => requestAnimationFrame(() => openGroup(name))}
      style={({ pressed }) => [
        list.item,
        styles.row,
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

/** Every row has this height, so the list can place rows it has not drawn. */
export const ROW_HEIGHT = 40;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  name: { lineHeight: 20 },
});

/** One group of the list; redrawn only when what it is given changes. */
export const GroupRow = memo(GroupRowView);
