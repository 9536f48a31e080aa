/*
 * Both outlets of logProblem are checked, the console warning and the crash report, with
 * console.warn replaced by a spy and the platform by a fake.
 */
import { installFakePlatform } from '../../platform/fakes';
import { logProblem } from '../logProblem';

describe('logProblem', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Gives console.warn back, so neither the silent spy nor its recorded calls carry over to the
  // next test.
  afterEach(() => warn.mockRestore());

  test('warns in the developer log with the place and the error', () => {
    installFakePlatform();
    const error = new Error('disk full');
    logProblem('Storing the group list', error);
    expect(warn).toHaveBeenCalledWith('Storing the group list:', error);
  });

  test('reports to the crash reporter only once it is started', () => {
    const fakes = installFakePlatform();
    const early = new Error('before start');
    logProblem('Loading the settings', early);
    // The fake keeps reports only from here on: the early error stays out of the list and is not
    // delivered late.
    fakes.crashReporter.start('https://key@reports.example/1', { enabled: true });
    const late = new Error('after start');
    logProblem('Loading the settings', late);
    expect(fakes.crashReporter.reports).toEqual([{ where: 'Loading the settings', error: late }]);
  });
});
