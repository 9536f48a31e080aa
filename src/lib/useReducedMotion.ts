import { useEffect, useState } from 'react';

import { platform } from '../platform/registry';
import { logProblem } from './logProblem';

/**
 * The setting as last heard of. A view drawn later starts from it: a dialog that mounts with its
 * fade and loses it a moment later never hears the end of an animation that never ran (the web
 * modal then never takes its dialog role, focus trap and Escape key).
 */
let lastKnown = false;

/**
 * Whether the user asked for less motion: fades, slides and turning icons then give way to
 * instant changes. False until the setting is first known, and it follows later changes.
 */
export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(lastKnown);
  useEffect(() => {
    const { accessibility } = platform();
    let open = true;
    const heard = (value: boolean) => {
      lastKnown = value;
      if (open) setReduce(value);
    };
    accessibility
      .reduceMotion()
      .then(heard)
      .catch((error: unknown) => logProblem('reduce-motion setting', error));
    const stop = accessibility.onReduceMotionChange(heard);
    return () => {
      open = false;
      stop();
    };
  }, []);
  return reduce;
}
