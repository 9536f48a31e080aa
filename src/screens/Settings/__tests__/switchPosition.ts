import { screen } from '@testing-library/react-native';

/**
 * A switch's position as its native view holds it: `value` on iOS, `on` on Android (the screen
 * tests run under both phone presets).
 */
export function switchIsOn(testID: string): boolean {
  const { value, on } = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
  return value ?? on ?? false;
}
