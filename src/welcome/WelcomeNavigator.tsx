/*
 * Runs the four welcome pages in a stack navigator around one shared state object. Each page
 * receives that state and changeState, and theme, language and group changes in the settings store
 * are merged into the same object. On opening, the device's language and theme are written to the
 * settings store instead of straight into the state, so they come back through those events like a
 * later choice.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';

import { languageFromDevice } from '../i18n/languageFromDevice';
import dataManager from '../data/DataManager';
import settingsManager from '../settings/SettingsManager';
import { useSettingsEvent } from '../settings/useSettingsEvent';
import { FirstWelcomePage } from './FirstWelcomePage';
import { FourthWelcomePage } from './FourthWelcomePage';
import {
  type ChangeState,
  initialNavigatorState,
  type NavigatorState,
  type WelcomePageProps,
} from './navigatorState';
import type { WelcomeParamList } from './routes';
import { SecondWelcomePage } from './SecondWelcomePage';
import { ThirdWelcomePage } from './ThirdWelcomePage';
import { useReducedMotion } from '../lib/useReducedMotion';

/**
 * Created once, outside the component: a navigator made during rendering would be a new component
 * type each time, and the pages would remount and lose their place.
 */
const Stack = createNativeStackNavigator<WelcomeParamList>();

/**
 * The first-start flow. Each creation starts on page 1 with fresh state, in the device's
 * language and colour scheme, and follows the settings and group-list stores until it closes.
 */
export function WelcomeNavigator() {
  // The initialiser runs only on mount; later group lists arrive through the event below.
  const [navigatorState, setNavigatorState] = useState<NavigatorState>(() =>
    initialNavigatorState(dataManager.getGroupList()),
  );
  // Merging into the latest state lets several changes in a row all survive, such as language
  // followed by theme. The merge is shallow, so a nested value is replaced whole. The stable
  // identity keeps the layout effect from running again and resetting the user's choices.
  const changeState = useCallback<ChangeState>(
    (change) => setNavigatorState((current) => ({ ...current, ...change })),
    [],
  );

  // Keep these subscriptions above the layout effect that sets language and theme, since effects
  // of one kind run in the order they are declared.
  useSettingsEvent('theme', (theme) => changeState({ theme }));
  useSettingsEvent('language', (language) => changeState({ language }));
  useSettingsEvent('group', (group) => changeState({ group }));

  // Before the first paint, so the flow never shows the stored language or theme for a frame.
  useLayoutEffect(() => {
    // The handler is kept in a constant because off needs the same function that on was given.
    const onGroupList = (groupList: string[]) => changeState({ groupList });
    dataManager.on('groupList', onGroupList);

    const language = languageFromDevice();
    const theme = settingsManager.getAutomaticTheme();
    settingsManager.setLanguage(language);
    settingsManager.setTheme(theme);

    return () => dataManager.off('groupList', onGroupList);
  }, [changeState]);

  const reduceMotion = useReducedMotion();
  // The screens below use render functions rather than the component prop, so the pages get the
  // current state on each render without being remounted.
  const pageProps: WelcomePageProps = { navigatorState, changeState };
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="FirstWelcomePage"
        screenOptions={{
          headerShown: false,
          animation: reduceMotion ? 'none' : 'slide_from_right',
        }}
      >
        <Stack.Screen name="FirstWelcomePage">
          {(props) => <FirstWelcomePage {...props} {...pageProps} />}
        </Stack.Screen>
        <Stack.Screen name="SecondWelcomePage">
          {(props) => <SecondWelcomePage {...props} {...pageProps} />}
        </Stack.Screen>
        <Stack.Screen name="ThirdWelcomePage">
          {(props) => <ThirdWelcomePage {...props} {...pageProps} />}
        </Stack.Screen>
        <Stack.Screen name="FourthWelcomePage">
          {(props) => <FourthWelcomePage {...props} {...pageProps} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
