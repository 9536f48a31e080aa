import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, type AppContextValue } from '../../../state/AppContext';
import { CustomStackNavigator } from '../../../navigation/CustomStackNavigator';
import type { StackParamList } from '../../../navigation/routes';

/** Safe-area metrics, without which the provider draws nothing. */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Context = Omit<AppContextValue, 'groupName'>;

/** The app's screen stack holding `routes`, the last on top, under the given context. */
export function renderStackWithContext(routes: InitialState['routes'], context: Context) {
  const navigation = createRef<NavigationContainerRef<StackParamList>>();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const tree = (value: Context) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppContextProvider value={{ ...value, groupName: null }}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <CustomStackNavigator />
        </NavigationContainer>
      </AppContextProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(context));
  return { navigation, rerender: (value: Context) => view.rerender(tree(value)) };
}

/** The title of the screen on top of the stack, as its title bar shows it. */
export function topTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}
