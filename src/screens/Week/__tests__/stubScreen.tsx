import { Text } from 'react-native';

/**
 * Stands in for a screen of another part of the app that a test only needs to exist. Mock
 * factories load it with `jest.requireActual`, so it must not import the screen stack.
 */
export function stubScreen(text: string) {
  return function StubScreen() {
    return <Text>{text}</Text>;
  };
}
