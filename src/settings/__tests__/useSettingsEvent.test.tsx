/*
 * Checks on the shared settings manager which handler hears a theme change across a rerender and
 * an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import settingsManager from '../SettingsManager';
import { useSettingsEvent } from '../useSettingsEvent';

describe('useSettingsEvent', () => {
  test('calls the latest handler while mounted, and nothing after unmounting', () => {
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }: { tag: string }) =>
        useSettingsEvent('theme', (theme) => heard.push(`${tag}:${theme}`)),
      { initialProps: { tag: 'first' } },
    );
    act(() => settingsManager.setTheme('dark'));
    // The handler closes over `tag`; one kept from the first render would record 'first:light'.
    rerender({ tag: 'second' });
    act(() => settingsManager.setTheme('light'));
    unmount();
    // A listener left behind would add 'second:dark'.
    act(() => settingsManager.setTheme('dark'));
    expect(heard).toEqual(['first:dark', 'second:light']);
  });
});
