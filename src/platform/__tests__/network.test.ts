import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from '../types';

/** The phone's twin, on NetInfo's Jest stand-in, whose listener the test drives. */
describe('on a phone', () => {
  test('only a change from offline to online calls back, not the state first reported', () => {
    const { networkState } = jest.requireActual<{ networkState: NetworkState }>(
      '../network.native.ts',
    );
    const stop = jest.fn();
    // What NetInfo returns is its own unsubscribe function, so the test can see that stopping
    // passes through to it.
    jest.mocked(NetInfo.addEventListener).mockReturnValue(stop);
    const listener = jest.fn();
    const unsubscribe = networkState.onReconnect(listener);
    // The callback the module registered; calling it plays the part of NetInfo reporting a state.
    const report = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    const states = [true, false, false, true, true, false, true];
    const callsAfterEach = states.map((isConnected) => {
      report({ isConnected } as NetInfoState);
      return listener.mock.calls.length;
    });
    // The first true has no offline state before it, so it counts 0. The fourth report follows a
    // false and makes 1, the repeated true adds nothing, and the last makes 2.
    expect(callsAfterEach).toEqual([0, 0, 0, 1, 1, 1, 2]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('in a browser', () => {
  test("answers navigator.onLine and calls back on the window's online event until stopped", async () => {
    const events = new EventTarget();
    let onLine = false;
    Object.assign(globalThis, {
      window: events,
      navigator: {
        // A getter, so that setting the variable later changes what the module reads.
        get onLine() {
          return onLine;
        },
      },
    });
    const { networkState } = jest.requireActual<{ networkState: NetworkState }>('../network.ts');
    expect(await networkState.isConnected()).toBe(false);
    const listener = jest.fn();
    const unsubscribe = networkState.onReconnect(listener);
    // Dispatching the event does not change `onLine`, so the test sets it first, as a browser
    // would.
    onLine = true;
    events.dispatchEvent(new Event('online'));
    expect(await networkState.isConnected()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    events.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
