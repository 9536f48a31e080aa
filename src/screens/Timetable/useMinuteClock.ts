import { useEffect, useState } from 'react';

import { platform } from '../../platform/registry';
import { minuteOf, untilNextMinute } from './nowAndNext';

/**
 * The current minute, renewed as each minute begins without the student doing anything. A timer
 * held back while the device slept or the tab was hidden catches up on its first run, and coming
 * back to the app renews it at once, so a page left open overnight never shows the evening.
 */
export function useMinuteClock(): Date {
  const [minute, setMinute] = useState(() => minuteOf(new Date()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const renew = () => {
      clearTimeout(timer);
      const now = new Date();
      const current = minuteOf(now);
      setMinute((shown) => (shown.getTime() === current.getTime() ? shown : current));
      timer = setTimeout(renew, untilNextMinute(now));
    };
    renew();
    const unsubscribe = platform().appState.subscribe((state) => {
      if (state === 'active') renew();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);

  return minute;
}
