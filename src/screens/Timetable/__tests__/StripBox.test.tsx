/*
 * Checks that the computed strip positions and the drawn box agree on a width of 64, because the
 * strip scrolls by calculation and not by measuring.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getStripItemLayout, StripBox } from '../StripBox';

describe('strip layout', () => {
  test.each([
    [0, 0],
    [1, 64],
    [200, 12800],
  ])('item %i starts %i units in and is 64 long', (index, offset) => {
    expect(getStripItemLayout(null, index)).toEqual({ length: 64, offset, index });
  });

  test('a box is drawn as wide as the layout the strip scrolls by', () => {
    render(
      <StripBox
        backgroundColor="transparent"
        selected={false}
        inTabOrder
        onPress={() => {}}
        accessibilityLabel="Week 5"
        testID="box"
      >
        <Text>5</Text>
      </StripBox>,
    );
    // The box's style is an array, so it is flattened before the width can be read.
    const { width } = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(width).toBe(getStripItemLayout(null, 0).length);
  });
});
