/**
 * @jest-environment node
 */
// Both platforms' HTTP clients, over a real server on this machine, each through a double of
// its platform's fetch that gives the answer as the browser's fetch and expo's fetch do: the
// body a stream of chunks of what the answer expands to (gzip undone as it streams in), the
// request ended by the signal. (The test set-up puts a stand-in in the place of Node's own fetch.)
import { request as httpRequest, createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { createGunzip, gzipSync } from 'node:zlib';

import { AnswerTooLargeError, type HttpClient } from './httpClient';
import { createHttpClient as createPhoneClient } from './httpClientAdapter.native';
import { createHttpClient as createBrowserClient } from './httpClientAdapter.web';

const LIMIT = 64 * 1024;
/** 64 MiB of zeros, gzipped to about 64 KiB. */
const BOMB = gzipSync(Buffer.alloc(64 * 2 ** 20));

/** What the server did for each request: how many body bytes it got out before the client went away. */
interface Served {
  sent: number;
  /** Settles once the connection has closed. */
  closed: Promise<void>;
}

let server: Server;
let base = '';
const served: Served[] = [];

function stream(res: ServerResponse, chunk: Buffer, record: Served, headers: Record<string, string> = {}) {
  res.writeHead(200, { 'content-type': 'application/octet-stream', ...headers });
  const more = () => {
    while (!res.destroyed) {
      record.sent += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', more);
    }
  };
  more();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const record: Served = { sent: 0, closed: new Promise((resolve) => res.on('close', () => resolve())) };
    served.push(record);
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/small') {
      res.writeHead(500, { 'content-type': 'text/plain; charset=iso-8859-1' });
      res.end(Buffer.from([0x63, 0xe9]));
    } else if (path === '/gzipped') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(gzipSync('{"isEnabled":false}'));
    } else if (path === '/bomb') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip', 'content-length': String(BOMB.length) });
      record.sent = BOMB.length;
      res.end(BOMB);
    } else if (path === '/endless') {
      stream(res, Buffer.alloc(16 * 1024, 0x20), record);
    } else if (path === '/declared') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(10 * 2 ** 20) });
      // Sends no body yet: the declared length alone says it is too large.
      res.flushHeaders();
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A fetch over Node's HTTP client: the answer once its headers are in, its body streamed (and gunzipped) as it comes. */
function streamingFetch(url: string, init: { signal?: AbortSignal | null }) {
  return new Promise<{ status: number; headers: { get(name: string): string | null }; body: ReadableStream<Uint8Array>; arrayBuffer(): Promise<ArrayBuffer> }>(
    (resolve, reject) => {
      const req = httpRequest(url, { signal: init.signal ?? undefined }, (res) => {
        const source = res.headers['content-encoding'] === 'gzip' ? res.pipe(createGunzip()) : res;
        // A body cancelled by its reader ends the request, as fetch does.
        source.on('close', () => req.destroy());
        const body = Readable.toWeb(source) as NodeReadableStream<Uint8Array> as unknown as ReadableStream<Uint8Array>;
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          body,
          arrayBuffer: async () => {
            const chunks: Uint8Array[] = [];
            for await (const chunk of source) chunks.push(chunk as Uint8Array);
            return new Uint8Array(Buffer.concat(chunks)).buffer;
          },
        });
      });
      req.on('error', reject);
      req.end();
    },
  );
}
const expoFetchDouble = streamingFetch as unknown as Parameters<typeof createPhoneClient>[0];
const browserFetch = streamingFetch as unknown as Parameters<typeof createBrowserClient>[0];

describe.each<[string, () => HttpClient]>([
  ['the browser', () => createBrowserClient(browserFetch)],
  ['the phones', () => createPhoneClient(expoFetchDouble)],
])('the HTTP client of %s', (_platform, client) => {
  test('answers the status, the Content-Type and the body bytes untouched, whatever the status', async () => {
    await expect(client().get(`${base}/small`, { maxBytes: LIMIT })).resolves.toEqual({
      status: 500,
      contentType: 'text/plain; charset=iso-8859-1',
      body: new Uint8Array([0x63, 0xe9]),
    });
  });

  test('reads a gzipped answer as what it expands to', async () => {
    const { body } = await client().get(`${base}/gzipped`, { maxBytes: LIMIT });
    expect(Buffer.from(body).toString('utf8')).toBe('{"isEnabled":false}');
  });

  test.each([
    ['a small answer that expands to 64 MiB', '/bomb'],
    ['an answer that never ends', '/endless'],
    ['an answer that says it is 10 MiB long', '/declared'],
  ])('stops reading %s past the limit, and fails it', async (_name, path) => {
    const before = served.length;
    const started = performance.now();
    await expect(client().get(`${base}${path}`, { maxBytes: LIMIT })).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(performance.now() - started).toBeLessThan(5000);
    // The request is let go: the server sees the connection close, having sent little.
    await served[before].closed;
    expect(served[before].sent).toBeLessThan(8 * 2 ** 20);
  });

  test('fails when no answer comes', async () => {
    await expect(client().get('http://127.0.0.1:1/', { maxBytes: LIMIT })).rejects.toThrow();
  });

  test('an abort of the caller stops the request', async () => {
    const abort = new AbortController();
    const pending = client().get(`${base}/endless`, { signal: abort.signal });
    abort.abort();
    await expect(pending).rejects.toThrow();
  });
});
