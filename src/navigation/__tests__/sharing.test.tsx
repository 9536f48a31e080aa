/*
 * Covers the sharing of a timetable, from building its address and recognising a shared path to
 * the dialog on a day view. The dialog tests open a route in the stack and press the share button,
 * then read what the fake platform recorded: links shared, text copied and toasts shown. What the
 * device offers, or how it fails, has to be set on the fake before the dialog is opened.
 */
import './shellMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import { isTimetablePath } from '../linking';
import { timetableAddress } from '../timetableAddress';
import { renderStackOverHome } from './shellHarness';

const fakes = () => platform() as FakePlatform;

beforeAll(() => settingsManager.setLanguage('en'));
// Each test sets what the device offers; the next one starts from a fresh device.
beforeEach(() => installFakePlatform());

// One group gives a "group/" address, several a "groups/" one. Ids are encoded one by one before
// they are joined, so "É" becomes "%C3%89" and a space "%20" while the "+" between ids stays
// readable as the separator.
test.each([
  [['L3_BIO'], 'https://app.example/group/L3_BIO'],
  [['M1_INFO', 'L3_BIO'], 'https://app.example/groups/M1_INFO+L3_BIO'],
  [['DU_ÉCOLOGIE', 'L2 MATH'], 'https://app.example/groups/DU_%C3%89COLOGIE+L2%20MATH'],
])('the address of %j', (groups, address) => {
  expect(timetableAddress('https://app.example/', groups)).toBe(address);
});

// A name needs at least one character, which rules out "/group/", and a null path is no timetable.
test.each([
  ['/group/L3_BIO', true],
  ['/groups/M1_INFO+L3_BIO', true],
  ['/groups/M1_INFO+L3_BIO/week', true],
  ['/week/L3_BIO', true],
  ['/', false],
  ['/settings', false],
  ['/group/', false],
  [null, false],
])('%s names a timetable: %s', (path, names) => {
  expect(isTimetablePath(path)).toBe(names);
});

describe('the share action of a day view', () => {
  const openDialog = (route: Parameters<typeof renderStackOverHome>[0]) => {
    renderStackOverHome(route);
    fireEvent.press(screen.getByRole('button', { name: 'Share this timetable' }));
  };

  test("a group's day: its address and QR code, handed to the share sheet", async () => {
    // Without a clipboard the dialog leaves out its copy button.
    fakes().sharing.clipboard = false;
    openDialog({ name: 'Group', params: { name: 'L3_BIO' } });
    expect(screen.getByTestId('share-address')).toHaveTextContent(
      'https://app.tevo.example.org/group/L3_BIO',
    );
    expect(screen.getByLabelText('QR code of the address')).toBeOnTheScreen();
    expect(screen.queryByTestId('share-copy')).toBeNull();
    // Sharing is asynchronous: awaiting act lets its promise settle, so that the closed dialog can
    // be checked below.
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    expect(fakes().sharing.shared).toEqual([
      { url: 'https://app.tevo.example.org/group/L3_BIO', title: 'L3 BIO' },
    ]);
    expect(screen.queryByTestId('share-address')).toBeNull();
  });

  test('several groups: their address; a sheet closed without a choice leaves the dialog open', async () => {
    // A dismissed sheet is neither success nor failure; the dialog stays, so the student can still
    // choose another way.
    fakes().sharing.shareOutcome = 'dismissed';
    openDialog({ name: 'Groups', params: { ids: 'M1_INFO+L3_BIO' } });
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    expect(screen.getByTestId('share-address')).toHaveTextContent(
      'https://app.tevo.example.org/groups/M1_INFO+L3_BIO',
    );
  });

  // Each row makes one of the fake's operations fail and names the button that calls it; both
  // failures lead to the same message.
  test.each([
    [
      'the share sheet fails',
      (fake: FakePlatform) => (fake.sharing.shareOutcome = new Error('no')),
      'share-send',
    ],
    [
      'the clipboard refuses',
      (fake: FakePlatform) => (fake.sharing.copyFailure = new Error('no')),
      'share-copy',
    ],
  ])('%s: a toast says so', async (_case, fail, button) => {
    // Keeps warnings about the expected failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fail(fakes());
    openDialog({ name: 'Group', params: { name: 'L3_BIO' } });
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(fakes().toast.messages).toEqual(["The address couldn't be shared"]);
  });

  test('copied: the clipboard holds the address, and a toast says so', async () => {
    // The fresh fake is left unchanged here, so it has a clipboard and the copy button is drawn.
    openDialog({ name: 'Group', params: { name: 'L3_BIO' } });
    await act(async () => fireEvent.press(screen.getByTestId('share-copy')));
    expect(fakes().sharing.copied).toEqual(['https://app.tevo.example.org/group/L3_BIO']);
    expect(fakes().toast.messages).toEqual(['Address copied']);
  });
});
