/*
 * Checks the group list endpoint and whether the generated demo groups are varied enough to
 * exercise the app. The full list is fetched once before the tests, and `ids` keeps it in the
 * server's order as the reference for later comparisons. Query tests filter or cut that reference
 * and expect the server to return the same. The chooser tests instead apply the welcome page's
 * matching to it locally. Only the scaling tests start further servers, each with its own group
 * count.
 */
import { fetchGroupIds, startTestServer, type TestServer } from './harness';

let server: TestServer;
let ids: string[];

beforeAll(async () => {
  server = await startTestServer();
  ids = await fetchGroupIds(server.url);
});
afterAll(() => server.close());

describe('group list reply', () => {
  test('is {results: [{id, text}]} with unique text ids', async () => {
    const response = await fetch(`${server.url}/Home/ReadResourceListItems?searchTerm=_`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as { results: unknown[] };
    expect(Object.keys(body)).toEqual(['results']);
    for (const item of body.results) {
      // `toEqual` also fails on additional fields, so each entry has to consist of exactly these
      // two strings.
      expect(item).toEqual({ id: expect.any(String), text: expect.any(String) });
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(250);
    expect(ids.length).toBeLessThanOrEqual(350);
  });

  test('holds the usual programme ids and the ids the app must cope with', () => {
    expect(ids).toEqual(
      expect.arrayContaining(['L1_INFO', 'L3_BIO_TD2', 'M1_INFO', 'M2_MIAGE_ALT', 'DUT_GEII_S3']),
    );
    // Covers ids of one or two characters, which the chooser's matching further down leaves out,
    // and then longer ids that have no underscore.
    expect(ids.filter((id) => id.length <= 2).length).toBeGreaterThanOrEqual(2);
    expect(ids.some((id) => id.length === 1)).toBe(true);
    expect(ids.filter((id) => !id.includes('_') && id.length > 2).length).toBeGreaterThan(0);
    // Groups the ids by their upper-case form to find those that differ only in case. `m1_miage`
    // and `M1_MIAGE` both land under `M1_MIAGE`, giving a list of two.
    const byUpper = new Map<string, string[]>();
    for (const id of ids)
      byUpper.set(id.toUpperCase(), [...(byUpper.get(id.toUpperCase()) ?? []), id]);
    expect([...byUpper.values()].filter((twins) => twins.length > 1).length).toBeGreaterThan(0);
    expect(new Set(ids.map((id) => id.slice(0, 3))).size).toBeGreaterThan(6);
  });

  test('is not already in code-unit order, so the app has sorting to do', () => {
    // Sorts a copy, because `sort` works in place and would reorder the `ids` that the other tests
    // compare against.
    const sorted = [...ids].sort();
    expect(ids).not.toEqual(sorted);
  });

  test('is the same on every call', async () => {
    expect(await fetchGroupIds(server.url)).toEqual(ids);
  });
});

// The welcome page's fragments for each year and semester; every choice must find groups.
const FRAGMENTS: [string, string, string[]][] = [
  ['L1', 'autumn', ['10', 'MIASHS1']],
  ['L1', 'spring', ['20', 'MIASHS2']],
  ['L2', 'autumn', ['30', 'MIASHS3']],
  ['L2', 'spring', ['40', 'MIASHS4']],
  ['L3', 'autumn', ['50', 'MIASHS5']],
  ['L3', 'spring', ['60', 'MIASHS6']],
  ['M1', 'autumn', ['M1', '70']],
  ['M1', 'spring', ['M1', '80']],
  ['M2', 'autumn', ['M2', '90']],
  ['M2', 'spring', ['M2', '000', '001', '002', '003', '004']],
];

describe('group chooser coverage', () => {
  // Only the id is upper-cased, so fragments must be written in capitals. With the fragment `M1`,
  // `m1_miage` becomes `M1_MIAGE` and matches, while the two-letter id `M1` would be dropped by
  // the length check first.
  const matches = (fragments: string[]) =>
    ids
      .filter((id) => id.length > 2)
      .filter((id) => fragments.some((fragment) => id.toUpperCase().includes(fragment)));

  test.each(FRAGMENTS)('%s %s finds groups', (_year, _semester, fragments) => {
    expect(matches(fragments).length).toBeGreaterThan(0);
  });

  // A student picks year and semester, then types the programme's id as it is shown.
  test.each(
    FRAGMENTS.flatMap(([year, semester, fragments]) =>
      ['INFO', 'BIO', 'MATH', 'PHYS', 'CHIM'].map(
        (department) => [`${year}_${department}`, semester, fragments] as const,
      ),
    ),
  )('%s in %s finds groups of that programme', (programme, _semester, fragments) => {
    // An id must satisfy both steps. For L1 in autumn with INFO it has to contain `10` or
    // `MIASHS1` and also begin with `L1_INFO`; this second check respects case.
    const found = matches([...fragments]).filter((id) => id.startsWith(programme));
    expect(found.length).toBeGreaterThan(0);
  });

  // Without such a choice, the page's limit of 10 would have no demo data to act on.
  test('at least one choice finds more than the 10 the page draws', () => {
    expect(
      Math.max(...FRAGMENTS.map(([, , fragments]) => matches(fragments).length)),
    ).toBeGreaterThan(10);
  });
});

describe('group list query', () => {
  // The expected column holds functions because the table is built before `beforeAll` has filled
  // `ids`. `_` stands for everything and is not searched for literally, as ids without an
  // underscore must come back too.
  test.each([
    ['searchTerm=_', (all: string[]) => all],
    ['searchTerm=', (all: string[]) => all],
    ['searchTerm=info', (all: string[]) => all.filter((id) => id.toUpperCase().includes('INFO'))],
    [
      'searchTerm=TD2&resType=103',
      (all: string[]) => all.filter((id) => id.toUpperCase().includes('TD2')),
    ],
    ['searchTerm=_&pageSize=7', (all: string[]) => all.slice(0, 7)],
    ['searchTerm=_&resType=102', () => []],
    ['searchTerm=NO_SUCH_GROUP', () => []],
  ])('%s', async (query, expected) => {
    // `fetchGroupIds` throws on any status but 200, so the rows expecting an empty list also
    // require a normal answer.
    const result = await fetchGroupIds(server.url, query);
    expect(result).toEqual(expected(ids));
  });

  test('searching in lower case finds both spellings of a group that differs only in case', async () => {
    const result = await fetchGroupIds(server.url, 'searchTerm=miage');
    expect(result).toEqual(expect.arrayContaining(['m1_miage', 'M1_MIAGE']));
  });
});

describe('--groups scaling', () => {
  // 0 is a valid count and must not fall back to the default size. 1500 lies far above the usual
  // 250 to 350, so the additional ids have to be generated without repeats.
  test.each([0, 12, 300, 1500])('%i groups', async (count) => {
    const scaled = await startTestServer({ groups: count });
    try {
      const result = await fetchGroupIds(scaled.url);
      expect(result).toHaveLength(count);
      expect(new Set(result).size).toBe(count);
    } finally {
      await scaled.close();
    }
  });

  // Eight is far below the usual size, so the cut must not simply drop these two wherever they
  // stand in the list.
  test('a small cut keeps the demo groups', async () => {
    const scaled = await startTestServer({ groups: 8 });
    try {
      expect(await fetchGroupIds(scaled.url)).toEqual(
        expect.arrayContaining(['M1_INFO', 'L3_BIO']),
      );
    } finally {
      await scaled.close();
    }
  });
});
