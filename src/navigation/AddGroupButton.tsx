import { MaterialIcons } from '../theme/icons';
import { Pressable } from 'react-native';

import translator from '../i18n/Translator';
import { ErrorAlert } from '../lib/ErrorAlert';
import settingsManager from '../settings/SettingsManager';
import { useMyGroups } from '../settings/useMyGroups';
import { useAppContext } from '../state/AppContext';
import { themeFor } from '../theme/Theme';

interface Props {
  groupName: string;
}

/**
 * The "+" beside a group's star: follows the group in "My timetable" besides the favourite, or
 * stops following it. The favourite group itself has none.
 */
export function AddGroupButton({ groupName }: Props) {
  const titleBarColor = themeFor(useAppContext().themeName).lightFont;
  const { favourite, extraGroups } = useMyGroups();
  if (favourite === groupName) return null;
  const followed = extraGroups.includes(groupName);

  const toggle = () => {
    if (followed) settingsManager.removeExtraGroup(groupName);
    else if (!settingsManager.addExtraGroup(groupName)) {
      new ErrorAlert(translator.get('MY_GROUPS_FULL'), ErrorAlert.durations.SHORT).show();
    }
  };

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={translator.get('LABEL_ADD_TO_MY_GROUPS')}
      aria-checked={followed}
      testID="add-group-button"
    >
      <MaterialIcons name={followed ? 'check' : 'add'} size={30} color={titleBarColor} />
    </Pressable>
  );
}
