import { useCallback, useEffect, useRef, useState } from 'react';

import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { logProblem } from '../../lib/logProblem';
import type { DeviceCalendarRecord } from '../../platform/types';
import { platform } from '../../platform/registry';
import {
  askCalendarAccess,
  ensureCalendarAccess,
  hasCalendarAccess,
} from '../../settings/calendarService';
import { TEVO } from '../../settings/calendarSync';
import settingsManager from '../../settings/SettingsManager';
import { useSettingsEvent } from '../../settings/useSettingsEvent';

/**
 * The settings screen's calendar synchronisation: the permission flow, the automatic switch,
 * the chosen calendar and the forced run. Opening the screen only reads the permission: the
 * question is asked when the student presses the permission row, and a yes turns the automatic
 * copy on (into the app's own calendar unless one is chosen) and shows its rows at once; a no
 * changes nothing.
 */
export function useCalendarSync() {
  const [calendarSyncEnabled, setCalendarSyncEnabledState] = useState(() =>
    settingsManager.getCalendarSyncEnabled(),
  );
  const [calendars, setCalendars] = useState(() => settingsManager.getCalendars());
  const [selectedCalendar, setSelectedCalendar] = useState(() => settingsManager.getSyncCalendar());
  const [isSynchronizingCalendar, setIsSynchronizingCalendar] = useState(() =>
    settingsManager.isSynchronizingCalendar(),
  );
  const [hasCalendarPermission, setHasCalendarPermission] = useState(false);
  useSettingsEvent('isSynchronizingCalendar', setIsSynchronizingCalendar);
  useSettingsEvent('calendarSyncEnabled', setCalendarSyncEnabledState);
  useSettingsEvent('calendar', setSelectedCalendar);

  // Asynchronous steps that end after the screen closed must leave everything alone.
  const isOpen = useRef(true);
  // The latest values, for the asynchronous steps that read them after their waits.
  const knownCalendars = useRef<DeviceCalendarRecord[]>(calendars);
  const permitted = useRef(false);

  const showCalendars = useCallback(() => {
    knownCalendars.current = settingsManager.getCalendars();
    setCalendars(knownCalendars.current);
  }, []);

  /** Access is granted now: the calendar rows show, and the copy goes on. */
  const granted = useCallback(async () => {
    await settingsManager.loadCalendars();
    if (!isOpen.current) return;
    showCalendars();
    permitted.current = true;
    setHasCalendarPermission(true);
    settingsManager.startCalendarCopy();
  }, [showCalendars]);

  // Reads the permission without asking; on a phone, coming back from the system settings
  // with access granted shows the rows at once.
  const readPermission = useCallback((onGranted: () => Promise<void>) => {
    hasCalendarAccess()
      .then(async (access) => {
        if (!isOpen.current || !access || permitted.current) return;
        await onGranted();
      })
      .catch((error: unknown) => logProblem('Reading the calendar permission', error));
  }, []);

  useEffect(() => {
    isOpen.current = true;
    readPermission(async () => {
      permitted.current = true;
      setHasCalendarPermission(true);
    });
    const stop = platform().appState.subscribe((state) => {
      if (state === 'active') readPermission(granted);
    });
    return () => {
      isOpen.current = false;
      stop();
    };
  }, [granted, readPermission]);

  const toggleCalendarSync = useCallback(async () => {
    const enabled = !settingsManager.getCalendarSyncEnabled();
    // Switching on may need the question (the permission can be withdrawn while the screen
    // is open); switching off never does.
    if (enabled && !(await ensureCalendarAccess())) return;
    if (knownCalendars.current.length === 0) await settingsManager.loadCalendars();
    if (!isOpen.current) return;
    showCalendars();
    if (enabled) settingsManager.startCalendarCopy();
    else settingsManager.setCalendarSyncEnabled(false);
  }, [showCalendars]);

  // The permission row: the question where it was never asked, a second asking in a browser,
  // the system settings on a phone (the return to the app then reads the answer).
  const askAccessAgain = async () => {
    if ((await askCalendarAccess()) === 'granted') await granted();
  };

  const chooseCalendar = (choice: typeof TEVO | DeviceCalendarRecord) => {
    settingsManager.setSyncCalendar(choice === TEVO ? TEVO : choice.id);
  };

  const forceSync = () => {
    settingsManager
      .syncCalendar()
      .then((outcome) => {
        if (outcome === 'failed') {
          new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', 'Synchronization failed')).show();
        }
      })
      .catch((error: unknown) => logProblem('Calendar synchronisation', error));
  };

  return {
    hasCalendarPermission,
    calendarSyncEnabled,
    calendars,
    selectedCalendar,
    isSynchronizingCalendar,
    toggleCalendarSync,
    askAccessAgain,
    chooseCalendar,
    forceSync,
  };
}
