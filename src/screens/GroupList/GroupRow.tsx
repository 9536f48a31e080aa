import { memo } from 'react';
import { Pressable, Text } from 'react-native';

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
        sectionStyle,
        { backgroundColor: pressed ? hintColors.gray : color },
      ]}
      accessibilityRole="button"
      testID={`group-row-${name}`}
    >
      <Text style={{ color: fontColor }}>{cleanName}</Text>
    </Pressable>
  );
}

/** One group of the list; redrawn only when what it is given changes. */
export const GroupRow = memo(GroupRowView);
