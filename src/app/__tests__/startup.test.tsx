/*
 * Exercises the app's start on fake platform services, in two halves. The first runs prepareApp
 * and checks what it loads, in which order, and that a failure ends it early without rejecting.
 * The second renders AnimatedAppLoader with a preparation the test controls, then fires the
 * picture's events by hand to follow the hand-over from native splash to drawn copy to root view.
 * Fakes and console spy are renewed for each test, so hidden flags, loaded fonts and warnings
 * don't leak from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import dataManager from '../../data/DataManager';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import settingsManager from '../../settings/SettingsManager';
import { AnimatedAppLoader } from '../AnimatedAppLoader';
import { APP_ICON } from '../../theme/pictures';
import { prepareApp } from '../prepareApp';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('prepareApp', () => {
  test('starts the font, pictures and group list together, then loads the settings', async () => {
    // Both loads are replaced by functions that just note their name, so the array shows the
    // settings were read after the group list.
    const order: string[] = [];
    jest.spyOn(dataManager, 'loadData').mockImplementation(async () => void order.push('groups'));
    jest
      .spyOn(settingsManager, 'loadSettings')
      .mockImplementation(async () => void order.push('settings'));
    await prepareApp();
    expect(fakes.assets.loadedFonts[0]).toBe('Montserrat_500Medium');
    expect(fakes.assets.cachedImages).toEqual([APP_ICON, fakes.splash.picture()]);
    expect(order).toEqual(['groups', 'settings']);
  });

  // The display font is the first thing awaited, so its rejection goes to the catch before the
  // settings are reached. The store says the first start is over, yet isFirstLoad() stays true
  // because that value is not read.
  test('a failing display font skips the stored settings, so the welcome flow shows', async () => {
    fakes.assets.fontFailure = new Error('font missing');
    fakes.store.data.set('firstload', 'false');
    const loadSettings = jest.spyOn(settingsManager, 'loadSettings');
    await expect(prepareApp()).resolves.toBeUndefined();
    expect(loadSettings).not.toHaveBeenCalled();
    expect(settingsManager.isFirstLoad()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('Preparing the app:', fakes.assets.fontFailure);
  });
});

describe('AnimatedAppLoader', () => {
  const SPLASH = 1;

  async function renderLoader(prepare: () => Promise<void>, onShown?: () => void) {
    render(
      <AnimatedAppLoader image={SPLASH} prepare={prepare} onShown={onShown}>
        <Text>root view</Text>
      </AnimatedAppLoader>,
    );
    // An empty async act lets the settled preparation and the state updates it causes run before
    // the test looks at the screen.
    await act(async () => {});
  }

  test('draws nothing while preparing', async () => {
    let finish: () => void = () => {};
    // The resolver is kept outside the promise, which holds the preparation open until the test
    // calls finish.
    await renderLoader(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('animated-splash')).toBeTruthy();
  });

  test.each([
    ['loads', 'loadEnd', []],
    ['fails to load', 'error', [['Drawing the splash picture:', 'broken']]],
  ])(
    'the root view draws under the copy at once; when its picture %s, the native splash hides',
    async (_case, event, warnings) => {
      await renderLoader(async () => {});
      expect(screen.getByText('root view')).toBeTruthy();
      expect(fakes.splash.hidden).toBe(false);
      const image = screen.getByTestId('animated-splash').children[0] as never;
      await act(async () => {
        // React Native sends loadEnd after a failure as well as after a success, so the failing
        // case fires error first and then the same loadEnd.
        if (event === 'error') fireEvent(image, 'error', { nativeEvent: { error: 'broken' } });
        fireEvent(image, 'loadEnd');
      });
      expect(fakes.splash.hidden).toBe(true);
      expect(screen.getByText('root view')).toBeTruthy();
      expect(jest.mocked(console.warn).mock.calls).toEqual(warnings);
    },
  );

  test('a native splash that fails to hide is logged, and the copy still goes', async () => {
    const failure = new Error('no splash to hide');
    jest.spyOn(fakes.splash, 'hide').mockRejectedValue(failure);
    // With reduce motion on, the copy goes without a fade, so its absence can be checked straight
    // after loadEnd.
    fakes.accessibility.reduce = true;
    await renderLoader(async () => {});
    const image = screen.getByTestId('animated-splash').children[0] as never;
    await act(async () => fireEvent(image, 'loadEnd'));
    expect(console.warn).toHaveBeenCalledWith('Hiding the native splash screen:', failure);
    expect(screen.queryByTestId('animated-splash')).toBeNull();
    expect(screen.getByText('root view')).toBeTruthy();
  });

  test.each([
    [true, 'goes at once'],
    [false, 'fades out, so it is still there'],
  ])('with reduce motion %s the splash copy %s', async (reduce) => {
    fakes.accessibility.reduce = reduce;
    await renderLoader(async () => {});
    const image = screen.getByTestId('animated-splash').children[0] as never;
    await act(async () => fireEvent(image, 'loadEnd'));
    expect(screen.getByText('root view')).toBeTruthy();
    expect(screen.queryByTestId('animated-splash') === null).toBe(reduce);
  });

  test('the first screen is told it shows alone once the copy has gone, not before', async () => {
    fakes.accessibility.reduce = true;
    const onShown = jest.fn();
    await renderLoader(async () => {}, onShown);
    // The preparation is done and the root view is drawn by now, but the copy still covers it, so
    // the callback must wait.
    expect(onShown).not.toHaveBeenCalled();
    const image = screen.getByTestId('animated-splash').children[0] as never;
    await act(async () => fireEvent(image, 'loadEnd'));
    expect(screen.queryByTestId('animated-splash')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  test('a preparation that fails still starts the app', async () => {
    await renderLoader(() => Promise.reject(new Error('boom')));
    expect(screen.getByTestId('animated-splash')).toBeTruthy();
  });
});
