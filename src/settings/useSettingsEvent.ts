import { useLayoutEffect, useRef } from 'react';

import settingsManager, { type SettingsEvents } from './SettingsManager';

/**
 * Calls `handler` on every `event` of the settings store while the calling view is shown. The
 * subscription starts before the first paint, so a change made in a layout effect declared
 * after this call is heard; the latest handler is called without subscribing again.
 */
export function useSettingsEvent<E extends keyof SettingsEvents>(
  event: E,
  handler: (value: SettingsEvents[E]) => void,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const listener = (value: SettingsEvents[E]) => latest.current(value);
    settingsManager.on(event, listener);
    return () => settingsManager.unsubscribe(event, listener);
  }, [event]);
}
