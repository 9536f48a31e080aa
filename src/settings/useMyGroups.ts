import { useState } from 'react';

import settingsManager from './SettingsManager';
import { useSettingsEvent } from './useSettingsEvent';

/** The favourite group and the extra ones, followed while the calling view is shown. */
export function useMyGroups(): { favourite: string | null; extraGroups: readonly string[] } {
  const [favourite, setFavourite] = useState(() => settingsManager.getGroup());
  const [extraGroups, setExtraGroups] = useState(() => settingsManager.getExtraGroups());
  useSettingsEvent('group', setFavourite);
  useSettingsEvent('extraGroups', setExtraGroups);
  return { favourite, extraGroups };
}
