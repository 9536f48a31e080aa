/*
 * Runs the group list store and the real timetable client against a local server, with the
 * device's storage and manifest replaced by fakes. The server is started once and reads its groups
 * from a fixture file that tests rewrite, while the fakes and the `DataManager` are made anew
 * before each test. Stored values are put straight into the fake store, `loadData` or
 * `setGroupList` runs, and the tests then compare the list in memory, the stored copy and the
 * timestamp.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/app';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { DataManager } from '../DataManager';
import fetchManager from '../FetchManager';

/**
 * Seven days in milliseconds, the same value as `_cacheTimeLimit`; changing the limit there makes
 * the boundary rows below fail.
 */
const WEEK_MS = 604800000;
const SERVED = ['M1_INFO', 'l3_bio', 'L3_BIO', 'AB', 'X', '2A_GEII', 'M2_MIAGE'];
/**
 * AB and X are dropped for having fewer than three characters. Code units put digits before
 * capitals and capitals before small letters, so 2A_GEII comes first and l3_bio last; a
 * locale-aware sort would place l3_bio beside L3_BIO.
 */
const SORTED = ['2A_GEII', 'L3_BIO', 'M1_INFO', 'M2_MIAGE', 'l3_bio'];

let server: FastifyInstance;
let serverAddress: string;
let fixtureFile: string;
let fakes: FakePlatform;
let store: DataManager;

function configureServer(config: { failRate: number }): Promise<Response> {
  // The admin address is derived by replacing the `/Home/` part, so `serverAddress` must keep that
  // ending.
  return fetch(serverAddress.replace('/Home/', '/__admin/config'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(config),
  });
}

/**
 * The server is not restarted after this write, so the tests count on it picking up the rewritten
 * file while it runs.
 */
function serve(groups: unknown): void {
  writeFileSync(fixtureFile, JSON.stringify({ groups, events: {} }));
}

beforeAll(async () => {
  fixtureFile = path.join(mkdtempSync(path.join(tmpdir(), 'tevo-groups-')), 'fixture.json');
  serve(SERVED);
  server = buildServer({ logger: false, admin: true, dataFile: fixtureFile });
  // Port 0 lets the system choose a free port, so the real one can only be read once the server
  // listens.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  serverAddress = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/Home/`;
});

afterAll(() => server.close());

beforeEach(() => {
  // Undoes whatever fixture the previous test served.
  serve(SERVED);
  fakes = installFakePlatform();
  fakes.manifest.manifest.standInServer = serverAddress;
  store = new DataManager();
  // Keeps the expected warnings out of the test output and records them for the checks on
  // `console.warn`.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('fetchGroupList of the timetable client', () => {
  test('drops ids of one or two characters and sorts by code units', async () => {
    await expect(fetchManager.fetchGroupList()).resolves.toEqual(SORTED);
  });

  test('a server that cannot be reached gives no result', async () => {
    // Nothing is expected to listen on this port, so the connection fails and the client gets a
    // reply that is not ok.
    fakes.manifest.manifest.standInServer = 'http://127.0.0.1:9/Home/';
    await expect(fetchManager.fetchGroupList()).resolves.toBeUndefined();
  });

  // In the second row the request succeeds but the content is unusable: `groupIdsOf` gives up on
  // the whole list at the first id that is not a string, instead of skipping that entry.
  test.each([
    ['a server error', () => configureServer({ failRate: 1 })],
    ['ids that are not texts', async () => serve([{ id: 'M1_INFO' }, { text: 'no id' }])],
  ])('%s gives no result', async (_case, breakServer) => {
    await breakServer();
    try {
      await expect(fetchManager.fetchGroupList()).resolves.toBeUndefined();
    } finally {
      // The server outlives the test, so the fail rate is reset even when the expectation fails;
      // otherwise later tests would get errors too.
      await configureServer({ failRate: 0 });
    }
  });
});

describe('loadData', () => {
  // Writes raw texts past the store's own `write`, so a row can seed a timestamp such as "soon";
  // null leaves the timestamp out.
  const seed = (list: unknown, storedAt: number | string | null) => {
    fakes.store.data.set('groupList', JSON.stringify(list));
    if (storedAt !== null) fakes.store.data.set('groupListTimestamp', String(storedAt));
  };

  test('with nothing stored it asks the server and stores the list with the time of the request', async () => {
    const before = Date.now();
    const heard: string[][] = [];
    store.on('groupList', (list) => heard.push(list));
    await store.loadData();
    expect(store.getGroupList()).toEqual(SORTED);
    expect(heard).toEqual([SORTED]);
    // `loadData` does not wait for this write, so the check relies on the fake store already
    // holding the list when it resolves.
    expect(fakes.store.json('groupList')).toEqual(SORTED);
    expect(Number(fakes.store.data.get('groupListTimestamp'))).toBeGreaterThanOrEqual(before);
  });

  // A list counts as fresh while its age is below the limit. One minute short of a week is
  // 604740000 ms and passes; exactly a week does not. A future timestamp gives a negative age and
  // passes, and an empty list is still a list, so no request is made for it.
  test.each([
    ['younger than 7 days', ['STORED_A'], Date.now() - WEEK_MS + 60_000, ['STORED_A']],
    [
      'stored in the future (clock moved back)',
      ['STORED_A'],
      Date.now() + 86_400_000,
      ['STORED_A'],
    ],
    ['empty but fresh', [], Date.now(), []],
    ['exactly 7 days old', ['STORED_A'], Date.now() - WEEK_MS, SORTED],
    ['older than 7 days', ['STORED_A'], Date.now() - 2 * WEEK_MS, SORTED],
    ['without a timestamp', ['STORED_A'], null, SORTED],
    ['with an unreadable timestamp', ['STORED_A'], 'soon', SORTED],
  ])('a stored list %s', async (_case, list, storedAt, expected) => {
    seed(list, storedAt);
    await store.loadData();
    expect(store.getGroupList()).toEqual(expected);
  });

  // The time is written before the missing list is turned into an error, and `loadData` catches
  // that error. The old list stays in the store but is not taken into memory by this call.
  test('a failed request renews the timestamp, keeps the list and only warns', async () => {
    fakes.manifest.manifest.standInServer = 'http://127.0.0.1:9/Home/';
    seed(['OLD_GROUP'], Date.now() - 2 * WEEK_MS);
    const before = Date.now();
    await expect(store.loadData()).resolves.toBeUndefined();
    expect(store.getGroupList()).toEqual([]);
    expect(Number(fakes.store.data.get('groupListTimestamp'))).toBeGreaterThanOrEqual(before);
    expect(fakes.store.json('groupList')).toEqual(['OLD_GROUP']);
    expect(console.warn).toHaveBeenCalledWith('COULDNT RETREIVE GROUP LIST...');
  });

  test.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['an empty record', '{}'],
    ['a list of numbers', '[1,2]'],
    ['a list mixing ids and other values', '["M1_INFO",null]'],
  ])('a fresh stored list that is %s counts as none: the server is asked', async (_case, text) => {
    fakes.store.data.set('groupList', text);
    // The timestamp is fresh, so the unreadable list is the only reason left to ask the server.
    fakes.store.data.set('groupListTimestamp', String(Date.now()));
    await store.loadData();
    expect(store.getGroupList()).toEqual(SORTED);
    expect(fakes.store.json('groupList')).toEqual(SORTED);
  });

  test('a store that cannot be read warns and completes', async () => {
    // The reads are inside the same `try` as the request, so a failing store ends in the warning
    // instead of a rejection.
    fakes.store.failReads = true;
    await expect(store.loadData()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('COULDNT RETREIVE GROUP LIST...');
  });
});

describe('setGroupList', () => {
  test('stores a copy, with or without listeners, and a removed listener hears nothing', () => {
    const source = ['A_1', 'B_2'];
    store.setGroupList(source);
    source.push('C_3');
    expect(store.getGroupList()).toEqual(['A_1', 'B_2']);
    // Checked without waiting, so the write must reach the fake store before `setGroupList`
    // returns.
    expect(fakes.store.json('groupList')).toEqual(['A_1', 'B_2']);

    const heard: string[][] = [];
    const listener = (list: string[]) => heard.push(list);
    store.on('groupList', listener);
    // The same function must be passed to `on` and `off`, hence the named listener.
    store.off('groupList', listener);
    store.setGroupList(['D_4']);
    expect(heard).toEqual([]);
    expect(fakes.store.json('groupList')).toEqual(['D_4']);
  });
});
