import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider } from '../../state/AppContext';
import type { CourseRecord } from '../../data/courseRecord';
import { CustomStackNavigator } from '../CustomStackNavigator';
import type { StackParamList } from '../routes';
import { buildCourse } from '../../data/__tests__/buildCourse';

/** Stands in for a screen that another part of the app builds: these tests need only its route. */
export function placeholder(name: string) {
  return function PlaceholderScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

/** Safe-area metrics, without which the provider draws nothing. */
export const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type StackRoute = {
  [R in keyof StackParamList]: { name: R; params?: StackParamList[R] };
}[keyof StackParamList];

/** The stack alone, opened with the group list under `top`. */
export function renderStackOverHome(top?: StackRoute, themeName = 'light') {
  const navigation = createRef<NavigationContainerRef<StackParamList>>();
  const routes = top ? [{ name: 'Home' }, top] : [{ name: 'Home' }];
  const initialState = { index: routes.length - 1, routes } as InitialState;
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppContextProvider value={{ themeName, groupName: null, filters: [] }}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <CustomStackNavigator />
        </NavigationContainer>
      </AppContextProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

/** The title of the screen on top of the stack, as its title bar shows it. */
export function topTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}

export function course(fields: Partial<CourseRecord> = {}): CourseRecord {
  return buildCourse({
    id: 'c1',
    style: '',
    color: '#800000',
    schedule: '08:00 - 10:00',
    date: { start: '2024-01-31T07:00:00.000Z', end: '2024-01-31T09:00:00.000Z' },
    subject: 'INF101 Algorithms',
    description: '',
    group: 'L3_INFO',
    UE: 'INF101',
    ...fields,
  });
}
