/*
 * Turns timetable change alerts on or off and explains what stands in the way. A press on the
 * switch goes through toggle: off takes effect at once, on goes through switchOn, which asks for
 * the permission before it touches state or the stored setting. The effect checks the permission
 * again when the section opens with alerts already on. Two refs guard the asynchronous parts, one
 * against answers that arrive after leaving, one against overlapping requests.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../state/AppContext';
import translator from '../../i18n/Translator';
import { logProblem } from '../../lib/logProblem';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import type { SettingsStyles } from '../../theme/Theme';
import { SettingsButtonRow, SettingsSectionTitle, SettingsSwitchRow } from './SettingsRows';

/**
 * The switch of the timetable change alerts. Switching on needs a favourite group and the
 * notification permission; when either is missing the switch stays off and says why, and how
 * to give the permission back once refused.
 */
export function ChangeAlertsSection({ theme }: { theme: SettingsStyles }) {
  const { groupName } = useAppContext();
  const [enabled, setEnabled] = useState(() => settingsManager.getChangeAlertsEnabled());
  const [refused, setRefused] = useState(false);
  const [needsGroup, setNeedsGroup] = useState(false);
  const isOpen = useRef(true);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const asking = useRef(false);
  const { notifications } = platform();

  useEffect(() => {
    // Needed again here, as the cleanup sets it to false and the effect can run more than once,
    // for instance when `notifications` changes.
    isOpen.current = true;
    // Alerts left on, with the permission taken back since: say so.
    if (settingsManager.getChangeAlertsEnabled()) {
      notifications
        .getPermission()
        .then((permission) => isOpen.current && setRefused(permission !== 'granted'))
        .catch((error: unknown) => logProblem('Notification permission', error));
    }
    return () => {
      isOpen.current = false;
    };
  }, [notifications]);

  const switchOn = async () => {
    let permission = await notifications.getPermission();
    // The user is asked only if the permission is not there yet. If the answer is still "denied",
    // `refused` becomes true, the switch stays off and nothing is stored.
    if (permission !== 'granted') permission = await notifications.requestPermission();
    // The request can outlast the section. Leaving before the answer keeps the alerts off, even if
    // the permission was granted.
    if (!isOpen.current) return;
    setRefused(permission !== 'granted');
    if (permission !== 'granted') return;
    setEnabled(true);
    settingsManager.setChangeAlertsEnabled(true);
  };

  const toggle = () => {
    if (enabled) {
      setEnabled(false);
      setRefused(false);
      settingsManager.setChangeAlertsEnabled(false);
      return;
    }
    // Set anew on each attempt to switch on. The message also tests groupName, so it goes as soon
    // as a group is chosen, without a reset here.
    setNeedsGroup(groupName === null);
    if (groupName === null || asking.current) return;
    asking.current = true;
    switchOn()
      .catch((error: unknown) => logProblem('Notification permission', error))
      .finally(() => {
        // Runs after a failure too; otherwise one rejected request would block the switch until
        // the section is mounted again.
        asking.current = false;
      });
  };

  const description = [theme.popup.textDescription, styles.description];
  // In a browser the refusal text differs and the button to the system settings is left out.
  const browser = notifications.settingsPlace === 'browser';
  return (
    <>
      <SettingsSectionTitle theme={theme} text={translator.get('NOTIFICATIONS')} />
      <SettingsSwitchRow
        theme={theme}
        leftIcon="notifications-none"
        leftText={translator.get('CHANGE_ALERTS')}
        switchValue={enabled}
        switchOnValueChange={toggle}
        testID="settings-change-alerts"
      />
      {(needsGroup || enabled) && groupName === null && (
        <Text style={description} testID="change-alerts-need-group">
          {translator.get('CHANGE_ALERTS_NEED_GROUP')}
        </Text>
      )}
      {refused && (
        <>
          <Text style={description} testID="change-alerts-refused">
            {translator.get(browser ? 'CHANGE_ALERTS_PERMISSION_WEB' : 'CHANGE_ALERTS_PERMISSION')}
          </Text>
          {!browser && (
            <SettingsButtonRow
              theme={theme}
              leftIcon="settings"
              leftText={translator.get('OPEN_SYSTEM_SETTINGS')}
              onPress={() => {
                platform()
                  .urls.openAppSettings()
                  .catch((error: unknown) => logProblem('System settings', error));
              }}
              testID="change-alerts-open-settings"
            />
          )}
        </>
      )}
      <View style={styles.gap} />
    </>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 16, marginTop: 0, marginBottom: 8 },
  gap: { height: 20 },
});
