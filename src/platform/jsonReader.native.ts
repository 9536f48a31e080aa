import type { JsonReader } from './types';

/** A phone's app has its one thread: the text is read at once. */
export const jsonReader: JsonReader = {
  parse: async (text) => JSON.parse(text) as unknown,
};
