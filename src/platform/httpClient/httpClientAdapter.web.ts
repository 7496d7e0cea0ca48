import type { HttpClient, HttpResponse } from './httpClient';

/**
 * The browser's fetch. The request is a plain GET without extra headers, so a server on
 * another origin is asked no preflight; it must still allow the app's origin (CORS) for
 * the answer to be readable. No cookies are sent.
 */
export function createHttpClient(): HttpClient {
  return {
    async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
      const response = await window.fetch(url, { method: 'GET', credentials: 'omit', signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
