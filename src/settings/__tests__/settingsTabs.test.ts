import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { SettingsManager } from '../SettingsManager';
import { currentRecord, GOOD_RECORD } from './settingsRecords';

/**
 * Several stores over one device store stand for the app's tabs in one browser (or for the
 * app started again): each writes what it changed into what is stored now.
 */
let fakes: FakePlatform;

beforeEach(() => {
  // A damaged record is logged for the developer; the assertions look at what is kept.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakes = installFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

/** Saves read the stored record before they write: they are over once the page has run. */
const saved = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openTab(): Promise<SettingsManager> {
  const tab = new SettingsManager();
  await tab.loadSettings();
  return tab;
}

describe('two tabs', () => {
  beforeEach(() => {
    fakes.store.data.set('firstload', 'false');
    fakes.store.data.set('settings', JSON.stringify(GOOD_RECORD));
  });

  test('a change in one tab never writes over what the other changed', async () => {
    const first = await openTab();
    const second = await openTab();
    second.setLanguage('es');
    await saved();
    first.addFilters('4TIN605U');
    first.setTheme('light');
    await saved();
    expect(fakes.store.json('settings')).toEqual({
      ...GOOD_RECORD,
      language: 'es',
      theme: 'light',
      filters: ['4TIN603U', '4TIN601U', '4TIN605U'],
    });
  });

  test('a tab follows what the other writes: its state and its screens', async () => {
    const first = await openTab();
    const second = await openTab();
    const heard: [string, unknown][] = [];
    first.on('language', (language) => heard.push(['language', language]));
    first.on('filter', (filters) => heard.push(['filter', filters]));
    first.on('calendarSyncEnabled', (flag) => heard.push(['calendarSyncEnabled', flag]));
    second.setLanguage('fr');
    second.resetFilter();
    second.setCalendarSyncEnabled(false);
    await saved();
    fakes.tabs.storeChanged('settings');
    await saved();
    expect(heard).toEqual([
      ['language', 'fr'],
      ['filter', []],
      ['calendarSyncEnabled', false],
    ]);
    expect(currentRecord(first)).toEqual(currentRecord(second));
    // Following writes nothing.
    expect(fakes.store.json('settings')).toEqual(currentRecord(second));
  });

  test("a change not yet written stays the tab's own when the other tab's record arrives", async () => {
    const first = await openTab();
    const second = await openTab();
    second.setTheme('light');
    await saved();
    first.setLanguage('fr');
    fakes.tabs.storeChanged('settings');
    await saved();
    expect(first.getLanguage()).toBe('fr');
    expect(first.getTheme()).toBe('light');
    expect(fakes.store.json('settings')).toMatchObject({ language: 'fr', theme: 'light' });
  });

  test('calendar work of both tabs runs one after the other', async () => {
    const first = await openTab();
    await first.deleteAllPreviousCalendarEntries(-1);
    expect(fakes.tabs.exclusiveRuns).toContain('tevo.calendarSync');
  });
});

describe('a first-load flag the store cannot read', () => {
  test.each([
    ['"false"'],
    ['"true"'],
    ['garbage'],
    [''],
    ['0'],
    ['1'],
    ['{}'],
    ['[]'],
    ['[false]'],
    ['{"firstload":false}'],
    ['False'],
    ['TRUE'],
    ['nul'],
    ['false false'],
  ])(
    'stored as %s: two reloads through the welcome flow keep every readable member',
    async (flag) => {
      fakes.store.data.set('firstload', flag);
      fakes.store.data.set('settings', JSON.stringify(GOOD_RECORD));
      let expected: Record<string, unknown> = GOOD_RECORD;
      for (let reload = 0; reload < 2; reload += 1) {
        const tab = await openTab();
        expect(tab.isFirstLoad()).toBe(true);
        expect(currentRecord(tab)).toEqual(expected);
        // The welcome flow's first steps choose the device's language and the automatic theme
        // again; every other member stays as it was read.
        tab.setLanguage('fr');
        tab.setTheme('light');
        await saved();
        expected = { ...GOOD_RECORD, language: 'fr', theme: 'light' };
        expect(fakes.store.json('settings')).toEqual(expected);
        expect(fakes.store.data.get('firstload')).toBe(flag);
      }
      // The welcome flow ends: the next start reads everything.
      (await openTab()).setFirstLoad(false);
      await saved();
      const next = await openTab();
      expect(next.isFirstLoad()).toBe(false);
      expect(currentRecord(next)).toEqual(expected);
    },
  );
});
