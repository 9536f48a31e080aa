import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { useAppContext } from '../state/AppContext';
import { MaterialIcons } from '../theme/icons';
import { themeFor } from '../theme/Theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  on: boolean;
  onPress: () => void;
  label: string;
  /** The icon drawn while on, and while off. */
  icons: readonly [IconName, IconName];
  testID: string;
}

/** A switch of a group's title bar, drawn as an icon in the title bar's text colour. */
export function TitleBarSwitch({ on, onPress, label, icons, testID }: Props) {
  const titleBarColor = themeFor(useAppContext().themeName).lightFont;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      testID={testID}
    >
      <MaterialIcons name={on ? icons[0] : icons[1]} size={30} color={titleBarColor} />
    </Pressable>
  );
}
