import type { HttpClient, HttpResponse } from './httpClient';
import { linkedAbort, readLimitedBody, type StreamedAnswer } from './limitedBody';

type Fetch = (url: string, init: { method: string; signal: AbortSignal }) => Promise<StreamedAnswer & { readonly status: number }>;

/**
 * Expo's fetch (`expo/fetch`), not React Native's: React Native's reads the whole body in
 * the native layer (and undoes gzip there) before the app sees a byte, so a huge answer, or a
 * small one that decompresses to gigabytes, would be read whole whatever the app's limit.
 * Expo's hands the body over as a stream of the decompressed bytes, which is read up to the
 * limit and then cancelled, and gives them exactly as sent, whatever the charset.
 */
export function createHttpClient(fetchAnswer: Fetch = expoFetch): HttpClient {
  return {
    async get(url, { signal, maxBytes } = {}): Promise<HttpResponse> {
      const { controller, release } = linkedAbort(signal);
      try {
        const response = await fetchAnswer(url, { method: 'GET', signal: controller.signal });
        const body = await readLimitedBody(response, maxBytes, () => controller.abort());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        release();
      }
    },
  };
}

/** Loaded on first use: its native module is there only in an app built with expo. */
const expoFetch: Fetch = (url, init) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as typeof import('expo/fetch');
  return fetch(url, init) as unknown as ReturnType<Fetch>;
};
