import { platform } from '../platform/registry';
import { DOMAIN, GROUPS } from './serverAddress';

/** Group ids this short are not real timetable groups. */
const MIN_GROUP_ID_LENGTH = 3;

function groupIdsOf(reply: unknown): string[] | undefined {
  const results = (reply as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return undefined;
  const ids: string[] = [];
  for (const entry of results) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') return undefined;
    ids.push(id);
  }
  return ids;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The app's only client of the timetable server. It keeps no state. */
export class FetchManager {
  /** The group ids, sorted; undefined when the server gives no usable list. */
  async fetchGroupList(): Promise<string[] | undefined> {
    const query = new URLSearchParams([
      ['searchTerm', '_'],
      ['pageSize', '10000'],
      ['resType', '103'],
    ]);
    const reply = await platform().http.request({
      method: 'GET',
      url: `${DOMAIN()}${GROUPS}?${query.toString()}`,
    });
    if (!reply.ok || reply.status !== 200 || reply.body === '') return undefined;
    try {
      return groupIdsOf(JSON.parse(reply.body))
        ?.filter((id) => id.length >= MIN_GROUP_ID_LENGTH)
        .sort(compareCodeUnits);
    } catch {
      return undefined;
    }
  }
}

const fetchManager = new FetchManager();
export default fetchManager;
