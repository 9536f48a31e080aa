import { Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyPresses } from './keyPresses';
import type { SwitchFacility, SwitchProps } from './types';

const KNOB = 20;
const GAP = 2;

/**
 * The browser's switch, drawn here so that its knob can have an outline: the web's own switch
 * draws a knob of the track's colour with only a faint shadow, which vanishes on a light screen.
 */
function BrowserSwitch({
  value,
  onValueChange,
  trackColor,
  thumbColor,
  thumbOutline,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      onPress={() => onValueChange()}
      {...spaceKeyPresses(onValueChange)}
      style={[styles.track, { backgroundColor: value ? trackColor.true : trackColor.false }]}
      testID={testID}
    >
      <View
        style={[
          styles.knob,
          value && styles.on,
          {
            backgroundColor: value ? thumbColor.true : thumbColor.false,
            borderColor: thumbOutline,
          },
        ]}
      />
    </Pressable>
  );
}

export const switches: SwitchFacility = { View: BrowserSwitch };

const styles = StyleSheet.create({
  track: {
    width: 2 * KNOB + 2 * GAP,
    height: KNOB + 2 * GAP,
    borderRadius: KNOB / 2 + GAP,
    padding: GAP,
    justifyContent: 'center',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, borderWidth: 1 },
  on: { alignSelf: 'flex-end' },
});
