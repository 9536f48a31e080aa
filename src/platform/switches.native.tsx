/*
 * Draws the app's switch with React Native's own control, its position set by the caller's
 * `value`.
 */
import { Switch } from 'react-native';

import type { SwitchFacility, SwitchProps } from './types';

/** The phone's own switch, whose knob carries its own shadow. */
function PhoneSwitch({
  value,
  onValueChange,
  trackColor,
  thumbColor,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  // The new value the control passes is dropped, as `onValueChange` takes none; `thumbOutline`
  // goes unused here.
  return (
    <Switch
      value={value}
      accessibilityLabel={accessibilityLabel}
      onValueChange={() => onValueChange()}
      trackColor={trackColor}
      thumbColor={value ? thumbColor.true : thumbColor.false}
      testID={testID}
    />
  );
}

export const switches: SwitchFacility = { View: PhoneSwitch };
