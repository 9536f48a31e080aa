/**
 * The request bodies the service reads: UTF-8 forms, never compressed. A form is parsed here
 * rather than by a general-purpose plugin so that bytes that are not UTF-8 are refused instead
 * of turning silently into replacement characters (a group id that matches nothing).
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from './errors';
import { BODY_LIMIT } from './validation';

/** A field given once is a text, a field given again becomes a list, in order. */
export type FormFields = Record<string, string | string[]>;

const utf8 = new TextDecoder('utf-8', { fatal: true });
const PERCENT = 0x25;
const PLUS = 0x2b;
const SPACE = 0x20;

const hexValue = (byte: number | undefined): number => {
  if (byte === undefined) return -1;
  const digit = String.fromCharCode(byte);
  return /[0-9a-f]/i.test(digit) ? parseInt(digit, 16) : -1;
};

/** Percent escapes and "+" as the form encoding defines them; a stray "%" stays as it is. */
function decodeComponent(raw: Uint8Array): string {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const byte = raw[i];
    const high = byte === PERCENT ? hexValue(raw[i + 1]) : -1;
    const low = high >= 0 ? hexValue(raw[i + 2]) : -1;
    if (low >= 0) {
      bytes.push(high * 16 + low);
      i += 2;
    } else {
      bytes.push(byte === PLUS ? SPACE : byte);
    }
  }
  try {
    return utf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new HttpError(415, 'Form values must be UTF-8');
  }
}

export function parseForm(body: Buffer): FormFields {
  const fields: FormFields = Object.create(null) as FormFields;
  let start = 0;
  while (start <= body.length) {
    let end = body.indexOf('&', start);
    if (end === -1) end = body.length;
    const pair = body.subarray(start, end);
    start = end + 1;
    if (pair.length === 0) continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals === -1 ? pair : pair.subarray(0, equals));
    const value = equals === -1 ? '' : decodeComponent(pair.subarray(equals + 1));
    const seen = fields[name];
    fields[name] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return fields;
}

export function registerBodyParsing(app: FastifyInstance): void {
  // Nothing here inflates a body: a compressed one would be read as garbage.
  app.addHook('preParsing', async (request) => {
    const encoding = request.headers['content-encoding']?.trim().toLowerCase();
    if (encoding && encoding !== 'identity') {
      throw new HttpError(415, `Content-Encoding "${encoding}" is not supported`);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_request, body: Buffer, done) => {
      try {
        done(null, parseForm(body));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
