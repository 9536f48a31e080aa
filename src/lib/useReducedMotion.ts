import { useEffect, useState } from 'react';

import { platform } from '../platform/registry';
import { logProblem } from './logProblem';

/**
 * Whether the user asked for less motion: fades, slides and turning icons then give way to
 * instant changes. False until the setting is known, and it follows later changes.
 */
export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    const { accessibility } = platform();
    let open = true;
    accessibility
      .reduceMotion()
      .then((value) => {
        if (open) setReduce(value);
      })
      .catch((error: unknown) => logProblem('reduce-motion setting', error));
    const stop = accessibility.onReduceMotionChange(setReduce);
    return () => {
      open = false;
      stop();
    };
  }, []);
  return reduce;
}
