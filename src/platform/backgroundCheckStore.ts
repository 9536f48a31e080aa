import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import type { KeyValueStore } from './types';

/**
 * The texts the web app shares with its service worker, which cannot read the page's
 * localStorage: what the closed app's check needs (the job, the kept copy) and what it found (its
 * log). One IndexedDB store of texts under the app's own keys, so the same readers and writers
 * serve both sides.
 */
interface CheckSchema extends DBSchema {
  texts: { key: string; value: string };
}

const DATABASE = 'tevo-background-check';
let database: Promise<IDBPDatabase<CheckSchema>> | undefined;

function open(): Promise<IDBPDatabase<CheckSchema>> {
  database ??= openDB<CheckSchema>(DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore('texts');
    },
  });
  return database;
}

export const backgroundCheckStore: KeyValueStore = {
  async getItem(key) {
    return (await (await open()).get('texts', key)) ?? null;
  },
  async setItem(key, value) {
    await (await open()).put('texts', value, key);
  },
  async removeItem(key) {
    await (await open()).delete('texts', key);
  },
};
