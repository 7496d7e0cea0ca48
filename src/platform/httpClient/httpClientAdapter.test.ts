/*
 * Runs the client's `get` against a fake `global.fetch` and checks both directions: the URL,
 * method and signal that reach fetch, and the status, content type and bytes that come back. The
 * fake sits in a global, so each test installs its own and the hook puts the real one back
 * afterwards.
 */
import { createHttpClient } from './httpClientAdapter.native';

describe('native HTTP client', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('answers the status, the Content-Type and the body bytes untouched', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    // The shape of React Native's fetch answer; a 500 with a Latin-1 body is still an answer.
    global.fetch = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return {
        status: 500,
        headers: { get: (name: string) => (name === 'content-type' ? 'text/plain' : null) },
        // 63 E9 is "cé" in ISO-8859-1 but malformed as UTF-8, so a body that had gone through a
        // UTF-8 decoder could not come back equal.
        arrayBuffer: async () => new Uint8Array([0x63, 0xe9]).buffer,
        text: async () => {
          throw new Error('text() decodes as UTF-8 and must not be used');
        },
      };
    }) as unknown as typeof fetch;
    const signal = new AbortController().signal;
    const response = await createHttpClient().get('https://h.example/v3/ping/?a=1', signal);
    expect(response).toEqual({ status: 500, contentType: 'text/plain', body: new Uint8Array([0x63, 0xe9]) });
    expect(calls).toEqual([['https://h.example/v3/ping/?a=1', { method: 'GET', signal }]]);
  });

  it('fails when fetch fails', async () => {
    global.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(createHttpClient().get('https://h.example/')).rejects.toThrow('Network request failed');
  });
});
