import type { HttpClient, HttpResponse } from './httpClient';

/**
 * React Native's fetch. Its `arrayBuffer()` reads the body through a Blob and FileReader
 * (as Base64 inside), which costs a copy but gives the bytes exactly as sent, whatever the
 * charset; `text()` would decode them as UTF-8 whatever the Content-Type says.
 */
export function createHttpClient(): HttpClient {
  return {
    async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
      const response = await fetch(url, { method: 'GET', signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
