import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform } from '../../platform/fakes';
import { useReducedMotion } from '../useReducedMotion';

/** Writes down what the hook said on each drawing, the first one included. */
function Probe({ seen }: { seen: boolean[] }) {
  const reduce = useReducedMotion();
  seen.push(reduce);
  return <Text>{String(reduce)}</Text>;
}

test('a view drawn once the setting is known starts from it, and follows its changes', async () => {
  const fakes = installFakePlatform();
  fakes.accessibility.reduce = true;
  const first: boolean[] = [];
  render(<Probe seen={first} />);
  await act(async () => {});
  expect(first.at(-1)).toBe(true);

  // A dialog opened later: its very first drawing already has the fade off.
  const later: boolean[] = [];
  render(<Probe seen={later} />);
  expect(later[0]).toBe(true);

  act(() => fakes.accessibility.setReduceMotion(false));
  expect(later.at(-1)).toBe(false);
  const after: boolean[] = [];
  render(<Probe seen={after} />);
  expect(after[0]).toBe(false);
});
