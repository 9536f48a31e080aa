import { MaterialIcons } from '../theme/icons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { useAppContext } from '../state/AppContext';
import { themeFor } from '../theme/Theme';

interface Props {
  groupName: string;
}

/**
 * The favourite star of a group's title bar. It reads the favourite once, when it is drawn
 * first, and afterwards follows only its own presses.
 */
export function SaveGroupButton({ groupName }: Props) {
  // The title bar's text colour, which reads on the scheme's title bar.
  const titleBarColor = themeFor(useAppContext().themeName).lightFont;
  const [displayedGroup] = useState(groupName);
  const [savedGroup, setSavedGroup] = useState(() => settingsManager.getGroup());
  const saved = savedGroup !== null && savedGroup === displayedGroup;

  const toggle = () => {
    const next = saved ? null : displayedGroup;
    setSavedGroup(next);
    settingsManager.setGroup(next);
  };

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={translator.get('LABEL_FAVOURITE_GROUP')}
      aria-checked={saved}
      testID="save-group-button"
    >
      <MaterialIcons name={saved ? 'star' : 'star-border'} size={30} color={titleBarColor} />
    </Pressable>
  );
}
