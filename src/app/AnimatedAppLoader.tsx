import { type ReactNode, useEffect, useState } from 'react';

import { AnimatedSplashScreen } from './AnimatedSplashScreen';
import { logProblem } from '../lib/logProblem';
import type { SplashPicture } from '../platform/types';

interface Props {
  image: SplashPicture;
  children: ReactNode;
  /** Start-up's preparation (already under way); tests give their own. */
  prepare: () => Promise<void>;
  /** Called once the first screen shows alone, the splash gone. */
  onShown?: () => void;
}

/** Draws nothing, so the native splash stays, until the app is prepared. */
export function AnimatedAppLoader({ image, children, prepare, onShown }: Props) {
  const [prepared, setPrepared] = useState(false);

  useEffect(() => {
    let mounted = true;
    prepare()
      .catch((error: unknown) => logProblem('Preparing the app', error))
      .finally(() => mounted && setPrepared(true));
    return () => {
      mounted = false;
    };
  }, [prepare]);

  if (!prepared) return null;
  return (
    <AnimatedSplashScreen image={image} onShown={onShown}>
      {children}
    </AnimatedSplashScreen>
  );
}
