/*
 * Sends good and bad requests to a real server and checks the status and JSON reply of each. The
 * calendar cases mostly start from one valid form and change a single thing, so a refusal can be
 * traced to that change. One server is shared by the whole file, except for the stalled request,
 * which needs a server with a much shorter time limit.
 */
import { connect } from 'node:net';

import { MAX_GROUPS } from '../http/validation';
import {
  calendarForm,
  FORM_TYPE,
  postCalendar,
  type ServiceEvent,
  startTestServer,
  type TestServer,
} from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The baseline that the helpers below vary. It has to stay acceptable to the server, or the
 * refusal tests would pass for the wrong reason.
 */
const VALID = {
  start: '2026-12-21',
  end: '2026-12-27',
  resType: '103',
  calView: 'agendaWeek',
  'federationIds[]': 'M1_INFO',
  colourScheme: '3',
};

/**
 * Takes the named field out by destructuring and encodes the rest, leaving VALID itself unchanged.
 */
const without = (name: keyof typeof VALID) => {
  const { [name]: _dropped, ...rest } = VALID;
  return calendarForm(rest);
};
/**
 * The later key wins in the spread, so a field of VALID is replaced and any other name is added at
 * the end.
 */
const withField = (name: string, value: string) => calendarForm({ ...VALID, [name]: value });

describe('calendar request refused with a JSON error', () => {
  // The pattern in each row ties the refusal to its cause. For the range, 2026-12-21 plus 365 days
  // is 2027-12-21, and 35 more give 2028-01-25, so an end on 2028-01-26 is 401 days away. The
  // repeated start is appended as text because a record cannot hold a name twice.
  test.each([
    ['start missing', without('start'), 400, /start/],
    ['end missing', without('end'), 400, /end/],
    ['resType missing', without('resType'), 400, /resType/],
    ['calView missing', without('calView'), 400, /calView/],
    ['federationIds[] missing', without('federationIds[]'), 400, /federationIds/],
    ['start not a date', withField('start', 'tomorrow'), 400, /start/],
    ['start in another format', withField('start', '21/12/2026'), 400, /YYYY-MM-DD/],
    ['start without padding', withField('start', '2026-1-5'), 400, /start/],
    ['30 February', withField('end', '2027-02-30'), 400, /end/],
    ['month 13', withField('start', '2026-13-01'), 400, /start/],
    ['date with a time', withField('start', '2026-12-21T00:00:00'), 400, /start/],
    ['end before start', withField('end', '2026-12-20'), 400, /before/],
    ['range over 400 days', withField('end', '2028-01-26'), 400, /400/],
    ['unknown calView', withField('calView', 'month'), 400, /calView/],
    ['resType not a number', withField('resType', 'groups'), 400, /resType/],
    ['colourScheme not a number', withField('colourScheme', 'blue'), 400, /colourScheme/],
    ['start given twice', `${calendarForm(VALID)}&start=2026-12-22`, 400, /once/],
    ['empty body', '', 400, /start/],
    ['body over 16 KB', `${calendarForm(VALID)}&padding=${'x'.repeat(17 * 1024)}`, 413, /larger/],
  ])('%s', async (_case, body, status, message) => {
    const response = await postCalendar(server.url, body);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = (await response.json()) as { error: string };
    // The error text must be the only field, so no stack or code may travel with it.
    expect(Object.keys(reply)).toEqual(['error']);
    expect(reply.error).toMatch(message);
  });

  // Two of these rows carry a perfectly valid form, so it is the declared type or charset alone
  // that has to cause the 415.
  test.each([
    ['JSON', 'application/json', JSON.stringify(VALID)],
    ['plain text', 'text/plain', calendarForm(VALID)],
    [
      'another charset',
      'application/x-www-form-urlencoded; charset=ISO-8859-1',
      calendarForm(VALID),
    ],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
  ])('%s body answers 415', async (_case, contentType, body) => {
    const response = await postCalendar(server.url, body, contentType);
    expect(response.status).toBe(415);
    expect(((await response.json()) as { error: string }).error).toEqual(expect.any(String));
  });

  // A Blob without a type makes fetch send no Content-Type at all; a plain string body would get
  // text/plain added and test something else.
  test('a request without content type answers 415', async () => {
    const response = await fetch(`${server.url}/Home/GetCalendarData`, {
      method: 'POST',
      body: new Blob([calendarForm(VALID)]),
    });
    expect(response.status).toBe(415);
  });
});

describe('calendar request accepted at the edges', () => {
  // The first row is the other side of the range check above: exactly 400 days after the start is
  // still accepted.
  test.each([
    ['the 400-day limit itself', withField('end', '2028-01-25')],
    [
      '29 February of a leap year',
      calendarForm({ ...VALID, start: '2028-02-29', end: '2028-03-01' }),
    ],
    ['without colourScheme', without('colourScheme')],
    ['form type without charset', calendarForm(VALID)],
  ])('%s', async (name, body) => {
    // The type is picked by the row's name. Renaming that row without changing this line would
    // send the charset after all, and the case would no longer be covered.
    const type =
      name === 'form type without charset' ? 'application/x-www-form-urlencoded' : FORM_TYPE;
    const response = await postCalendar(server.url, body, type);
    expect(response.status).toBe(200);
    expect(Array.isArray(await response.json())).toBe(true);
  });
});

describe('group list request refused', () => {
  test.each([
    ['searchTerm missing', 'pageSize=10000&resType=103', /searchTerm/],
    ['pageSize not a number', 'searchTerm=_&pageSize=all', /pageSize/],
    ['pageSize zero', 'searchTerm=_&pageSize=0', /pageSize/],
    ['resType not a number', 'searchTerm=_&resType=x', /resType/],
    ['searchTerm twice', 'searchTerm=_&searchTerm=L1', /once/],
  ])('%s', async (_case, query, message) => {
    const response = await fetch(`${server.url}/Home/ReadResourceListItems?${query}`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });
});

describe('wrong method or path', () => {
  // A known path is expected to answer 405 to the other of GET and POST, but DELETE on the same
  // calendar path counts as not found.
  test.each([
    ['GET', '/Home/GetCalendarData', 405],
    ['POST', '/Home/ReadResourceListItems', 405],
    ['GET', '/Home/NoSuchThing', 404],
    ['POST', '/somewhere', 404],
    ['DELETE', '/Home/GetCalendarData', 404],
  ])('%s %s answers %i in JSON', async (method, path, status) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toEqual(expect.any(String));
  });
});

describe('requests that would cost the server more than they are worth', () => {
  // Repeats the already encoded field name once per id. The ids themselves are not encoded, so
  // they must contain only characters that are plain in a form.
  const groups = (ids: string[]) =>
    [without('federationIds[]'), ...ids.map((id) => `federationIds%5B%5D=${id}`)].join('&');
  // Also asserts status 200, which is why a test can await it just to prove that a body is
  // accepted.
  const events = async (body: string) => {
    const response = await postCalendar(server.url, body);
    expect(response.status).toBe(200);
    return (await response.json()) as ServiceEvent[];
  };

  test('a group named many times is answered once', async () => {
    const once = await events(groups(['M1_INFO']));
    expect(once.length).toBeGreaterThan(0);
    // 500 repeats come to about 14 KB, below the size that is refused with 413, so this reaches
    // the handling of duplicates.
    expect(await events(groups(Array(500).fill('M1_INFO')))).toEqual(once);
  });

  test(`up to ${MAX_GROUPS} groups are answered, one more is refused`, async () => {
    // Makes one id more than the limit: the slice without the last is accepted, the full list
    // refused. The ids differ, so dropping duplicates cannot bring the count back under the limit.
    const ids = Array.from({ length: MAX_GROUPS + 1 }, (_, i) => `G${i}_INFO`);
    await events(groups(ids.slice(0, MAX_GROUPS)));
    const response = await postCalendar(server.url, groups(ids));
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(/at most/);
  });

  // The gzip row sends an ordinary uncompressed form, so the header alone must lead to the
  // refusal. For the escaped byte, é is first encoded as %C3%A9 and then swapped for %E9, which is
  // not valid UTF-8. The raw byte needs a Buffer because fetch would encode a string as UTF-8.
  test.each([
    ['a compressed body', 415, { 'Content-Encoding': 'gzip' }, calendarForm(VALID)],
    ['an unknown encoding', 415, { 'Content-Encoding': 'x-tevo' }, calendarForm(VALID)],
    ['the identity encoding', 200, { 'Content-Encoding': 'identity' }, calendarForm(VALID)],
    [
      'an escaped Latin-1 byte',
      415,
      {},
      withField('federationIds[]', '\u00e9').replace('%C3%A9', '%E9'),
    ],
    [
      'a raw Latin-1 byte',
      415,
      {},
      Buffer.concat([Buffer.from(calendarForm(VALID)), Buffer.from([0x26, 0x78, 0x3d, 0xe9])]),
    ],
    ['an escaped UTF-8 letter', 200, {}, withField('federationIds[]', 'DU_\u00c9COLOGIE')],
    ['a stray percent sign', 200, {}, withField('federationIds[]', '100%')],
  ])('%s answers %i', async (_case, status, headers, body) => {
    const response = await fetch(`${server.url}/Home/GetCalendarData`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_TYPE, ...headers },
      body,
    });
    expect(response.status).toBe(status);
    const reply: unknown = await response.json();
    if (status === 200) expect(Array.isArray(reply)).toBe(true);
    else expect(Object.keys(reply as object)).toEqual(['error']);
  });

  test('a request that stalls half-way is dropped after the time limit', async () => {
    const slow = await startTestServer({ requestTimeoutMs: 300 });
    try {
      // A raw socket is needed because fetch would send the whole body with a matching length.
      const socket = connect(Number(new URL(slow.url).port), '127.0.0.1');
      // Collects everything until the connection closes, so the promise resolves only if the
      // server also hangs up after its answer.
      const answer = new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
      });
      // Announces 500 bytes but sends the 10 of "start=2026", leaving the server waiting for 490
      // that do not come.
      socket.write(
        'POST /Home/GetCalendarData HTTP/1.1\r\nHost: x\r\n' +
          `Content-Type: ${FORM_TYPE}\r\nContent-Length: 500\r\n\r\nstart=2026`,
      );
      const started = Date.now();
      expect(await answer).toMatch(/^HTTP\/1\.1 408/);
      // With a limit of 300 ms the server also looks for overdue requests every 300 ms, so the
      // drop comes well within this generous bound.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await slow.close();
    }
  });
});
