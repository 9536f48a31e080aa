import { calendarForm, FORM_TYPE, postCalendar, startTestServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const VALID = {
  start: '2026-12-21',
  end: '2026-12-27',
  resType: '103',
  calView: 'agendaWeek',
  'federationIds[]': 'M1_INFO',
  colourScheme: '3',
};

const without = (name: keyof typeof VALID) => {
  const { [name]: _dropped, ...rest } = VALID;
  return calendarForm(rest);
};
const withField = (name: string, value: string) => calendarForm({ ...VALID, [name]: value });

describe('calendar request refused with a JSON error', () => {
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
    expect(Object.keys(reply)).toEqual(['error']);
    expect(reply.error).toMatch(message);
  });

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

  test('a request without content type answers 415', async () => {
    const response = await fetch(`${server.url}/Home/GetCalendarData`, {
      method: 'POST',
      body: new Blob([calendarForm(VALID)]),
    });
    expect(response.status).toBe(415);
  });
});

describe('calendar request accepted at the edges', () => {
  test.each([
    ['the 400-day limit itself', withField('end', '2028-01-25')],
    [
      '29 February of a leap year',
      calendarForm({ ...VALID, start: '2028-02-29', end: '2028-03-01' }),
    ],
    ['without colourScheme', without('colourScheme')],
    ['form type without charset', calendarForm(VALID)],
  ])('%s', async (name, body) => {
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
