/*
 * Renders the timetable bar under mocked window dimensions and reads the flattened styles to see
 * whether the title lies over the bar or takes its own line. Both controls must be present in
 * either layout.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type FlatList, StyleSheet, Text } from 'react-native';

import { Theme } from '../../../theme/Theme';
import { TimetableBar } from '../TimetableBar';

afterEach(() => jest.restoreAllMocks());

function renderBar() {
  render(
    <TimetableBar<string>
      title="Wednesday 23 December 2026"
      left={{ label: 'Previous week', icon: <Text>‹</Text>, onPress: jest.fn(), testID: 'left' }}
      right={{ label: 'Next week', icon: <Text>›</Text>, onPress: jest.fn(), testID: 'right' }}
      theme={Theme.light}
      strip={{ data: [], renderItem: () => null }}
      stripRef={createRef<FlatList<string>>()}
    />,
  );
}

// The first row passes neither threshold: 1 is below 1.3 and 412 is not below 320. Each other row
// crosses just one, scale 2 or width 206, so either condition must be enough to stack.
test.each([
  ['at text scale 1 in a phone-wide window', false, 1, 412],
  ['at text scale 2', true, 2, 412],
  ['in a window narrowed by a browser zoom', true, 1, 206],
])('%s, a line of its own for the title: %s', (_name, stacked, fontScale, width) => {
  const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
  const dimensions = ReactNative.Dimensions.get('window');
  // The mock has to be in place before `renderBar`, because the bar reads the dimensions while it
  // renders.
  jest
    .spyOn(ReactNative, 'useWindowDimensions')
    .mockReturnValue({ ...dimensions, fontScale, width });
  renderBar();
  const title = StyleSheet.flatten(screen.getByTestId('timetable-bar-title').props.style);
  // Laid over the bar, the title would run under the controls once it no longer fits between.
  expect(title.position).toBe(stacked ? 'relative' : 'absolute');
  expect(title.width).toBe(stacked ? '100%' : undefined);
  const bar = StyleSheet.flatten(screen.getByTestId('timetable-bar').props.style);
  expect(bar.flexWrap).toBe(stacked ? 'wrap' : undefined);
  expect(screen.getByTestId('left')).toBeTruthy();
  expect(screen.getByTestId('right')).toBeTruthy();
});
