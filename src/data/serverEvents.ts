import { platform } from '../platform/registry';
import type { ServerEvent } from './courseRecord';

/** Why a reply could not be used; for the developer log only. */
export class BadReply extends Error {
  override name = 'BadReply';
}

// Module constants, not globals: these run per event, and a global lookup is slow in some
// hosts (Jest's sandbox, where the benchmark runs).
const { isArray } = Array;
const { isFinite } = Number;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isTextList(value: unknown): boolean {
  if (!isArray(value)) return false;
  for (let index = 0; index < value.length; index++) {
    if (typeof value[index] !== 'string') return false;
  }
  return true;
}

/** Description and colour are only shown, so a missing one reads as empty rather than failing. */
function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || isText(value);
}

function checkEvent(item: unknown, index: number): void {
  if (typeof item !== 'object' || item === null || isArray(item)) {
    throw new BadReply(`event ${index} is not an object`);
  }
  const event = item as Record<string, unknown>;
  const { id, start, end, eventCategory } = event;
  // An event without the field is read as one whose modules are null.
  const modules = event.modules ?? null;
  if (!isText(id) && !(typeof id === 'number' && isFinite(id))) {
    throw new BadReply(`event ${index}: id is neither a text nor a number`);
  }
  if (!isText(start) || !isText(end)) throw new BadReply(`event ${index}: start or end missing`);
  if (!isText(eventCategory)) throw new BadReply(`event ${index}: eventCategory is not a text`);
  if (modules !== null && !isTextList(modules)) {
    throw new BadReply(`event ${index}: modules is neither null nor a list of texts`);
  }
  if (!isOptionalText(event.description) || !isOptionalText(event.backgroundColor)) {
    throw new BadReply(`event ${index}: description or backgroundColor is not a text`);
  }
  // Checked in place rather than copied: a school year has thousands of events.
  if (event.modules === undefined) event.modules = null;
}

/** The events of a calendar reply's body; throws `BadReply` (or a JSON error) on any other shape. */
export function readServerEvents(body: string): ServerEvent[] {
  const reply: unknown = JSON.parse(body);
  if (!isArray(reply)) throw new BadReply('the reply is not a list');
  for (let index = 0; index < reply.length; index++) checkEvent(reply[index], index);
  return reply as ServerEvent[];
}

/**
 * As `readServerEvents`, letting the page answer while it reads: a school year holds thousands
 * of events. The text is read by the device's JSON reader, the events checked in slices.
 */
export async function readServerEventsInSlices(body: string): Promise<ServerEvent[]> {
  const { breaks, json } = platform();
  // The text came in the task that took its last piece: handing it over is a step of its own.
  await breaks.yieldToPage();
  const reply: unknown = await json.parse(body);
  if (!isArray(reply)) throw new BadReply('the reply is not a list');
  for (let index = 0; index < reply.length; index++) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    checkEvent(reply[index], index);
  }
  return reply as ServerEvent[];
}
