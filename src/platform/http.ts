/*
 * Sends requests through fetch and returns failures as values; a 404 still gives ok true.
 */
import type { HttpClient, HttpResult } from './types';

export const fetchHttpClient: HttpClient = {
  async request({ method, url, headers = [], body }): Promise<HttpResult> {
    try {
      const response = await fetch(url, {
        method,
        headers: headers.map(([name, value]) => [name, value] as [string, string]),
        body,
      });
      // Awaited inside the try, so a body that breaks off also gives ok false.
      return { ok: true, status: response.status, body: await response.text() };
    } catch (error) {
      return { ok: false, error };
    }
  },
};
