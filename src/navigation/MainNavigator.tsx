import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppContext } from '../state/AppContext';
import translator from '../i18n/Translator';
import { platform } from '../platform/registry';
import { themeFor } from '../theme/Theme';
import { CustomDrawerContentComponent } from './CustomDrawerContentComponent';
import { CustomStackNavigator } from './CustomStackNavigator';
import { linking } from './linking';
import type { DrawerParamList } from './routes';
import { createSideMenuNavigator } from './SideMenuNavigator';
import { useChangeNotificationTaps } from './useChangeNotificationTaps';

interface Props {
  /** Default background of every screen that paints none of its own. */
  background: string;
}

const Drawer = createSideMenuNavigator<DrawerParamList>();

/** The side menu, holding the screen stack as its one screen. */
export function MainNavigator({ background }: Props) {
  const { themeName } = useAppContext();
  const navigation = useNavigationContainerRef<DrawerParamList>();
  const onReady = useChangeNotificationTaps(navigation);
  const navigationTheme = useMemo(() => {
    const base = themeName === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background } };
  }, [themeName, background]);

  return (
    <NavigationContainer
      ref={navigation}
      onReady={onReady}
      theme={navigationTheme}
      linking={platform().conventions.addressRouting ? linking : undefined}
    >
      <Drawer.Navigator
        drawerContent={(props) => <CustomDrawerContentComponent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerStyle: { backgroundColor: themeFor(themeName).primary },
          // The shade beside the open menu is a button that closes it; the library names it in English.
          overlayAccessibilityLabel: translator.get('LABEL_CLOSE'),
        }}
      >
        <Drawer.Screen name="Main" component={CustomStackNavigator} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
