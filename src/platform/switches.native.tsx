import { Switch } from 'react-native';

import type { SwitchFacility, SwitchProps } from './types';

/** The phone's own switch, whose knob carries its own shadow. */
function PhoneSwitch({ value, onValueChange, trackColor, thumbColor, testID }: SwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={() => onValueChange()}
      trackColor={trackColor}
      thumbColor={value ? thumbColor.true : thumbColor.false}
      testID={testID}
    />
  );
}

export const switches: SwitchFacility = { View: PhoneSwitch };
