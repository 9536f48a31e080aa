import type { HttpClient, HttpResult } from './types';

/**
 * The body as `Response.text()` reads it (UTF-8), decoded piece by piece as it arrives: a
 * school year's megabytes decoded at the end would hold the page in one long task.
 */
async function bodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export const fetchHttpClient: HttpClient = {
  async request({ method, url, headers = [], body }): Promise<HttpResult> {
    try {
      const response = await fetch(url, {
        method,
        headers: headers.map(([name, value]) => [name, value] as [string, string]),
        body,
      });
      return { ok: true, status: response.status, body: await bodyText(response) };
    } catch (error) {
      return { ok: false, error };
    }
  },
};
