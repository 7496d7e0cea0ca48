import type { HttpClient, HttpResponse } from './httpClient';
import { linkedAbort, readLimitedBody, type StreamedAnswer } from './limitedBody';

type Fetch = (url: string, init: RequestInit) => Promise<StreamedAnswer & { readonly status: number }>;

/**
 * The browser's fetch. The request is a plain GET without extra headers, so a server on
 * another origin is asked no preflight; it must still allow the app's origin (CORS) for
 * the answer to be readable. No cookies are sent. The body is read as the stream the browser
 * decompresses into, so a limit holds for what the answer expands to.
 */
export function createHttpClient(fetchAnswer: Fetch = (url, init) => window.fetch(url, init)): HttpClient {
  return {
    async get(url, { signal, maxBytes } = {}): Promise<HttpResponse> {
      const { controller, release } = linkedAbort(signal);
      try {
        const response = await fetchAnswer(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
        const body = await readLimitedBody(response, maxBytes, () => controller.abort());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        release();
      }
    },
  };
}
