import { useCallback, useEffect, useRef, useState } from 'react';

import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { logProblem } from '../../lib/logProblem';
import type { DeviceCalendarRecord } from '../../platform/types';
import {
  askCalendarAccessAgain,
  ensureCalendarAccess,
  hasCalendarAccess,
} from '../../settings/calendarService';
import { TEVO } from '../../settings/calendarSync';
import settingsManager from '../../settings/SettingsManager';
import { useSettingsEvent } from '../../settings/useSettingsEvent';

/**
 * The settings screen's calendar synchronisation: the permission flow, the automatic switch,
 * the chosen calendar and the forced run. On opening, a permission not granted yet is asked for,
 * and a yes switches the automatic synchronisation on.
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

  // Asynchronous steps that end after the screen closed must leave everything alone.
  const isOpen = useRef(true);
  // The latest values, for the asynchronous steps that read them after their waits.
  const syncEnabled = useRef(calendarSyncEnabled);
  const knownCalendars = useRef<DeviceCalendarRecord[]>(calendars);

  const showCalendars = useCallback(() => {
    knownCalendars.current = settingsManager.getCalendars();
    setCalendars(knownCalendars.current);
  }, []);

  const toggleCalendarSync = useCallback(async () => {
    if (!(await ensureCalendarAccess())) return;
    if (knownCalendars.current.length === 0) await settingsManager.loadCalendars();
    if (!isOpen.current) return;
    const enabled = !syncEnabled.current;
    syncEnabled.current = enabled;
    setCalendarSyncEnabledState(enabled);
    showCalendars();
    settingsManager.setCalendarSyncEnabled(enabled);
  }, [showCalendars]);

  useEffect(() => {
    isOpen.current = true;
    hasCalendarAccess()
      .then((granted) => {
        if (!isOpen.current) return;
        if (granted) setHasCalendarPermission(true);
        else
          toggleCalendarSync().catch((error: unknown) =>
            logProblem('Asking for calendar access', error),
          );
      })
      .catch((error: unknown) => logProblem('Reading the calendar permission', error));
    return () => {
      isOpen.current = false;
    };
  }, [toggleCalendarSync]);

  // Where the app keeps the permission itself (the browser), the row asks again, and a yes
  // shows the calendar rows at once: there is no system page to come back from.
  const askAccessAgain = async () => {
    if ((await askCalendarAccessAgain()) !== 'granted') return;
    await settingsManager.loadCalendars();
    if (!isOpen.current) return;
    showCalendars();
    setHasCalendarPermission(true);
  };

  const chooseCalendar = (choice: typeof TEVO | DeviceCalendarRecord) => {
    const value = choice === TEVO ? TEVO : choice.id;
    setSelectedCalendar(value);
    settingsManager.setSyncCalendar(value);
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
