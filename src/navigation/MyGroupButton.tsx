import { MaterialIcons } from '../theme/icons';
import { useEffect, useRef } from 'react';

import settingsManager from '../settings/SettingsManager';
import { themeFor } from '../theme/Theme';
import { MenuEntry } from './MenuEntry';

interface Props {
  /** Opens the group's day view. */
  navigate: (groupName: string) => void;
  themeName: string;
  groupName: string;
  /** False: the group does not open when the entry is first drawn, whatever the setting. */
  mayOpenAtOnce?: boolean;
}

/**
 * The favourite group's menu entry. Drawn when a favourite appears (at start, or in place of
 * "None"), it opens the group at once if the user asked for that; a later change of favourite
 * only renames it.
 */
export function MyGroupButton({ navigate, themeName, groupName, mayOpenAtOnce = true }: Props) {
  const created = useRef({ navigate, groupName, mayOpenAtOnce });
  useEffect(() => {
    const { navigate: open, groupName: group, mayOpenAtOnce: mayOpen } = created.current;
    if (mayOpen && settingsManager.getOpenAppOnFavoriteGroup()) open(group);
  }, []);

  const theme = themeFor(themeName);
  return (
    <MenuEntry
      title={groupName.replace('_', ' ')}
      icon={(size, color) => <MaterialIcons name="star" size={size} color={color} />}
      size={28}
      color={theme.icon}
      textSize={14}
      fontColor={theme.font}
      onPress={() => navigate(groupName)}
      testID="menu-my-group"
    />
  );
}
