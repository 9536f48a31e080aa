import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { joinGroupIds, splitGroupIds } from './groupIds';

/** "My timetable" for the student's own groups, else the groups' ids: "M1 INFO + L3 BIO". */
export function groupsTitle(ids: string): string {
  const groups = splitGroupIds(ids);
  if (joinGroupIds(groups) === joinGroupIds(settingsManager.getMyGroups())) {
    return translator.get('MY_TIMETABLE');
  }
  return groups.map((id) => id.replaceAll('_', ' ')).join(' + ');
}
