/*
 * openURL is taken through its three outcomes: opened, refused by the system, and failed. The
 * console spies show which branch ran, and fakes.urls.opened shows whether the address was handed
 * over.
 */
import { installFakePlatform } from '../../platform/fakes';
import { openURL } from '../openURL';

const ADDRESS = 'https://tevo.example.org/';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opens an address the system can handle', async () => {
  const fakes = installFakePlatform();
  await openURL(ADDRESS);
  expect(fakes.urls.opened).toEqual([ADDRESS]);
  expect(warn).not.toHaveBeenCalled();
});

test('logs an address that nothing handles and opens nothing', async () => {
  const fakes = installFakePlatform();
  fakes.urls.canOpenAnswer = false;
  await openURL(ADDRESS);
  expect(fakes.urls.opened).toEqual([]);
  expect(warn).toHaveBeenCalledWith(`Can't handle url: ${ADDRESS}`);
});

// Either step inside openURL can fail, canOpen or open. One catch covers both, so the promise
// still resolves and the caller has no rejection to handle.
test.each([
  ['asking', { canOpenAnswer: new Error('no activity') }],
  ['opening', { openFailure: new Error('denied') }],
])('logs a failure while %s, without throwing', async (_step, failure) => {
  const fakes = installFakePlatform();
  // Sets only the row's own property, so the other step keeps the fake's normal behaviour.
  Object.assign(fakes.urls, failure);
  await expect(openURL(ADDRESS)).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  expect(fakes.urls.opened).toEqual([]);
});
