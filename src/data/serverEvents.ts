import type { ServerEvent } from './courseRecord';

/** Why a reply could not be used; for the developer log only. */
export class BadReply extends Error {
  override name = 'BadReply';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Description and colour are only shown, so a missing one reads as empty rather than failing. */
function optionalText(value: unknown, field: string, index: number): string {
  if (value === undefined || value === null) return '';
  if (!isText(value)) throw new BadReply(`event ${index}: ${field} is not a text`);
  return value;
}

function checkEvent(item: unknown, index: number): ServerEvent {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new BadReply(`event ${index} is not an object`);
  }
  const event = item as Record<string, unknown>;
  const { id, start, end, eventCategory } = event;
  // An event without the field is read as one whose modules are null.
  const modules = event.modules === undefined ? null : event.modules;
  if (!isText(id) && !(typeof id === 'number' && Number.isFinite(id))) {
    throw new BadReply(`event ${index}: id is neither a text nor a number`);
  }
  if (!isText(start) || !isText(end)) throw new BadReply(`event ${index}: start or end missing`);
  if (!isText(eventCategory)) throw new BadReply(`event ${index}: eventCategory is not a text`);
  if (modules !== null && !(Array.isArray(modules) && modules.every(isText))) {
    throw new BadReply(`event ${index}: modules is neither null nor a list of texts`);
  }
  return {
    id,
    start,
    end,
    eventCategory,
    modules,
    description: optionalText(event.description, 'description', index),
    backgroundColor: optionalText(event.backgroundColor, 'backgroundColor', index),
  };
}

/** The events of a calendar reply's body; throws `BadReply` (or a JSON error) on any other shape. */
export function readServerEvents(body: string): ServerEvent[] {
  const reply: unknown = JSON.parse(body);
  if (!Array.isArray(reply)) throw new BadReply('the reply is not a list');
  return reply.map(checkEvent);
}
