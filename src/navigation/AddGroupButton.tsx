import translator from '../i18n/Translator';
import { ErrorAlert } from '../lib/ErrorAlert';
import settingsManager from '../settings/SettingsManager';
import { useMyGroups } from '../settings/useMyGroups';
import { TitleBarSwitch } from './TitleBarSwitch';

interface Props {
  groupName: string;
}

/**
 * The "+" beside a group's star: follows the group in "My timetable" besides the favourite, or
 * stops following it. The favourite group itself has none.
 */
export function AddGroupButton({ groupName }: Props) {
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
    <TitleBarSwitch
      on={followed}
      onPress={toggle}
      label={translator.get('LABEL_ADD_TO_MY_GROUPS')}
      icons={['check', 'add']}
      testID="add-group-button"
    />
  );
}
