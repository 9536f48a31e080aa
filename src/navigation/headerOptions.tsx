import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { themeFor } from '../theme/Theme';
import { BackButton } from './BackButton';
import { TitleBar } from './TitleBar';

export type HeaderControl = () => ReactNode;

/**
 * A title bar in the scheme's colours. A missing left control leaves a back arrow when there is
 * a screen to go back to. The bar reads the merged options, so a screen that only sets `title`
 * keeps the navigator's controls.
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
    headerRight: right,
    header: ({ options, back, navigation }) => (
      <TitleBar
        title={options.title ?? title}
        left={
          options.headerLeft?.({ canGoBack: back !== undefined, tintColor: lightFont }) ??
          (back ? <BackButton backAction={() => navigation.goBack()} /> : null)
        }
        right={options.headerRight?.({ canGoBack: back !== undefined, tintColor: lightFont })}
        background={primary}
        color={lightFont}
      />
    ),
  };
}
