/*
 * Mounts a toast as a root sibling and lets it run its own life. Timers set when it mounts start
 * the fade-in and later set `hidden`; a tap on the box, if allowed, or on the button sets the same
 * flag earlier. That flag alone starts the fade-out, whose end calls `onHidden`, and this destroys
 * the sibling.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import type { ToastOptions } from './types';

/**
 * A toast drawn by the app over its root (the app's `RootSiblingParent`), faded by the
 * JavaScript driver: the browser's toast, and a phone's when it carries a button, which the
 * phones' toast library cannot draw.
 */
const FADE_MS = 500;
const OPACITY = 0.9;

interface ToastViewProps {
  message: string;
  options: ToastOptions;
  onHidden: () => void;
}

function ToastView({ message, options, onHidden }: ToastViewProps) {
  // Made once and kept across renders; at 0 the toast stays invisible until its delay has passed.
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(false);
  // Without animation both fades still run, in 0 ms, so the removal after the fade-out takes the
  // same path.
  const fadeMs = options.animation ? FADE_MS : 0;

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: fadeMs, useNativeDriver: false });
    const show = setTimeout(() => fade(OPACITY).start(), options.delay);
    // The duration counts from the end of the fade-in: delay 0, fade 500 and duration 2000 start
    // the fade-out at 2500 ms, and the toast goes at about 3000.
    const hide = setTimeout(() => setHidden(true), options.delay + fadeMs + options.duration);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [fadeMs, opacity, options.delay, options.duration]);

  // Setting `hidden` again changes nothing, so a tap followed by the timer starts one fade-out.
  useEffect(() => {
    if (!hidden) return;
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(
      onHidden,
    );
  }, [fadeMs, hidden, onHidden, opacity]);

  const offset = options.position;
  // An offset of -20 becomes bottom 20, and 20 becomes top 20; 0 stretches the layer over the full
  // height, where its `justifyContent` centres the box.
  const place =
    offset === 0 ? { top: 0, bottom: 0 } : offset < 0 ? { bottom: -offset } : { top: offset };
  const { action } = options;
  return (
    <Animated.View style={[styles.layer, place]} pointerEvents="box-none" role="alert">
      <Pressable style={styles.frame} onPress={() => options.hideOnPress && setHidden(true)}>
        <Animated.View style={[styles.box, options.shadow && styles.shadow, { opacity }]}>
          <View style={styles.row}>
            <Text style={styles.text}>{message}</Text>
            {action ? (
              <Pressable
                onPress={() => {
                  setHidden(true);
                  action.onPress();
                }}
                accessibilityRole="button"
                style={styles.action}
                testID="toast-action"
              >
                <Text style={styles.actionText}>{action.label}</Text>
              </Pressable>
            ) : null}
          </View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

export function showToastView(message: string, options: ToastOptions): void {
  // The callback can name `sibling` inside its own initialiser because it runs only after a
  // fade-out.
  const sibling: RootSiblings = new RootSiblings(
    <ToastView message={message} options={options} onHidden={() => sibling.destroy()} />,
  );
}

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
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#fff', textAlign: 'center', flexShrink: 1 },
  // A target of 44 units at least, in a colour that reads on the black box (13:1).
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 16, fontWeight: 'bold', color: '#80D8FF', textAlign: 'center' },
});
