/*
 * Renders the Split divider and checks the styles and text that reach the screen through its test
 * IDs. The margin table covers the four combinations of the two flags; the other tests cover the
 * colours, the title and what is drawn when there is no title.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Split } from '../Split';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare the values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Split', () => {
  // noMargin wins over onlyBottomMargin: once it is set, both numbers are 0. onlyBottomMargin by
  // itself clears the outer margins but keeps the 8 under the line.
  test.each([
    [false, false, 8, 8],
    [false, true, 0, 8],
    [true, false, 0, 0],
    [true, true, 0, 0],
  ])(
    'noMargin %s, onlyBottomMargin %s: outer %i, under the line %i',
    (noMargin, onlyBottom, outer, gap) => {
      render(
        <Split
          title="Section"
          color="#111111"
          lineColor="#222222"
          noMargin={noMargin}
          onlyBottomMargin={onlyBottom}
        />,
      );
      expect(styleOf('split')).toMatchObject({ marginTop: outer, marginBottom: outer });
      expect(styleOf('split-line')).toMatchObject({ marginBottom: gap });
    },
  );

  test('the line and the title take their colours from the properties', () => {
    render(<Split title="Navigation" color="#C2BDC2" lineColor="#372639" />);
    expect(styleOf('split-line')).toMatchObject({ height: 1, backgroundColor: '#372639' });
    expect(screen.getByTestId('split-title')).toHaveTextContent('Navigation');
    expect(styleOf('split-title')).toMatchObject({
      color: '#C2BDC2',
      fontWeight: 'bold',
      marginLeft: 16,
    });
  });

  test('without a title nothing is shown under the line', () => {
    render(<Split color="#C2BDC2" lineColor="#372639" />);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('split-title')).toBeNull();
    expect(screen.getByTestId('split-line')).toBeTruthy();
  });
});
