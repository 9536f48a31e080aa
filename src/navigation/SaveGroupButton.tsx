import { useState } from 'react';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { TitleBarSwitch } from './TitleBarSwitch';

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
    <TitleBarSwitch
      on={saved}
      onPress={toggle}
      label={translator.get('LABEL_FAVOURITE_GROUP')}
      icons={['star', 'star-border']}
      testID="save-group-button"
    />
  );
}
