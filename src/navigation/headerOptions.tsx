import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeFor } from '../theme/Theme';

export type HeaderControl = () => ReactNode;

/**
 * A title bar in the scheme's colours. A missing left control leaves the stack's own back arrow,
 * which takes the title's colour.
 */
export function headerOptions(
  title: string,
  left: HeaderControl | undefined,
  right: HeaderControl | undefined,
  themeName: string,
): NativeStackNavigationOptions {
  const { primary, lightFont } = themeFor(themeName);
  return {
    title,
    headerLeft: left,
    headerRight: right && (() => <View style={styles.right}>{right()}</View>),
    headerStyle: { backgroundColor: primary },
    headerShadowVisible: false,
    headerTintColor: lightFont,
    headerTitleStyle: { color: lightFont },
  };
}

// As far from the right edge as the menu button is from the left one.
const styles = StyleSheet.create({ right: { marginRight: 16 } });
