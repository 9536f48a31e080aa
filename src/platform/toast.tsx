/*
 * Shows a short message over the app and takes it away by itself. Each `show` mounts a separate
 * view, which runs its own timers: fade in, wait, fade out, then call back so that its sibling is
 * destroyed. A tap can start the fade-out early.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import type { Toaster, ToastOptions } from './types';

/**
 * The browser's toast: the phones' toast library animates with the native driver, which a
 * browser lacks and warns about. Same look, same options, drawn over the app the same way
 * (the app's `RootSiblingParent`), faded by the JavaScript driver.
 */
const FADE_MS = 500;
const OPACITY = 0.8;
const positions = { TOP: 20, BOTTOM: -20, CENTER: 0 } as const;

interface ToastViewProps {
  message: string;
  options: ToastOptions;
  onHidden: () => void;
}

function ToastView({ message, options, onHidden }: ToastViewProps) {
  // One value kept across renders, since both effects animate it.
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(false);
  const fadeMs = options.animation ? FADE_MS : 0;

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: fadeMs, useNativeDriver: false });
    const show = setTimeout(() => fade(OPACITY).start(), options.delay);
    // The duration counts from the end of the fade-in: with no delay, SHORT starts to fade at 2500
    // ms and is gone by about 3000.
    const hide = setTimeout(() => setHidden(true), options.delay + fadeMs + options.duration);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [fadeMs, opacity, options.delay, options.duration]);

  // The timer and a tap both end here through `hidden`, so the view is removed only after the
  // fade-out.
  useEffect(() => {
    if (!hidden) return;
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(
      onHidden,
    );
  }, [fadeMs, hidden, onHidden, opacity]);

  // The sign picks the edge: 20 lies 20 below the top, -20 lies 20 above the bottom, and 0
  // stretches the layer over the full height, where its style centres the box.
  const offset = options.position;
  const place =
    offset === 0 ? { top: 0, bottom: 0 } : offset < 0 ? { bottom: -offset } : { top: offset };
  return (
    <Animated.View style={[styles.layer, place]} pointerEvents="box-none" role="alert">
      <Pressable style={styles.frame} onPress={() => options.hideOnPress && setHidden(true)}>
        <Animated.View style={[styles.box, options.shadow && styles.shadow, { opacity }]}>
          <Text style={styles.text}>{message}</Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

export const rootToaster: Toaster = {
  durations: { SHORT: 2000, LONG: 3500 },
  positions,
  show(message, options) {
    // The callback may name `sibling` inside its own initialiser because it runs only later, once
    // the toast has faded.
    const sibling: RootSiblings = new RootSiblings(
      <ToastView message={message} options={options} onHidden={() => sibling.destroy()} />,
    );
  },
};

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  frame: { maxWidth: '80%' },
  box: { padding: 10, backgroundColor: '#000', borderRadius: 5 },
  shadow: { boxShadow: '4px 4px 6px rgba(0, 0, 0, 0.8)' },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
