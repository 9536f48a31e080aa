import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { logProblem } from '../lib/logProblem';
import { platform } from '../platform/registry';
import type { SplashPicture } from '../platform/types';

export const SPLASH_FADE_MS = 1000;

interface Props {
  image: SplashPicture;
  children: ReactNode;
  /** Called once the copy has gone and the first screen shows alone. */
  onShown?: () => void;
}

/**
 * The root view draws at once under a copy of the splash, which fades out once its picture is
 * on screen and the native splash has gone: the first screen is ready behind the copy instead
 * of starting to draw only when the fade does.
 */
export function AnimatedSplashScreen({ image, children, onShown }: Props) {
  const opacity = useMemo(() => new Animated.Value(1), []);
  const [appReady, setAppReady] = useState(false);
  const [animationFinished, setAnimationFinished] = useState(false);
  const { splash } = useMemo(() => platform().manifest.get(), []);

  useEffect(() => {
    if (!appReady) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: SPLASH_FADE_MS,
      // Quick at first, then settling: the screen beneath is readable within a fifth of the
      // fade (half opacity at about 200 ms) and the last of the copy still fades out softly.
      easing: Easing.out(Easing.cubic),
      // The browser has no native animation thread.
      useNativeDriver: platform().conventions.nativeAnimations,
    });
    // With less motion asked for, the copy goes at once; a setting that cannot be read fades.
    platform()
      .accessibility.reduceMotion()
      .catch(() => false)
      .then((reduce) => {
        if (reduce) setAnimationFinished(true);
        else fade.start(() => setAnimationFinished(true));
      })
      .catch((error: unknown) => logProblem('Fading the splash copy', error));
    return () => fade.stop();
  }, [appReady, opacity]);

  useEffect(() => {
    if (animationFinished) onShown?.();
  }, [animationFinished, onShown]);

  const onImageSettled = () => {
    platform()
      .splash.hide()
      .catch((error: unknown) => logProblem('Hiding the native splash screen', error))
      .finally(() => setAppReady(true));
  };

  return (
    <View style={styles.container}>
      {children}
      {!animationFinished && (
        <Animated.View
          testID="animated-splash"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: splash.backgroundColor, opacity }]}
        >
          <Animated.Image
            style={styles.image}
            source={image}
            resizeMode={
              splash.resizeMode === 'native' ? 'contain' : (splash.resizeMode ?? 'contain')
            }
            fadeDuration={0}
            onError={(event) => logProblem('Drawing the splash picture', event.nativeEvent.error)}
            onLoadEnd={onImageSettled}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
