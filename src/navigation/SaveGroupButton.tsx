import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import translator from '../i18n';
import settingsManager from '../settings/SettingsManager';

interface Props {
  groupName: string;
}

/**
 * The favourite star of a group's title bar. It reads the favourite once, when it is drawn
 * first, and afterwards follows only its own presses.
 */
export function SaveGroupButton({ groupName }: Props) {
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
      accessibilityRole="button"
      accessibilityLabel={translator.get('LABEL_FAVOURITE_GROUP')}
      accessibilityState={{ checked: saved }}
      testID="save-group-button"
    >
      <MaterialIcons name={saved ? 'star' : 'star-border'} size={30} color="#FFFFFF" />
    </Pressable>
  );
}
