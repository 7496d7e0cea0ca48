/*
 * Tests the media worker in three steps: how a Range header is read, when an answer counts as a
 * whole file, and how the installed worker behaves. For the last, `setUp` builds a worker scope
 * with an in-memory cache and an origin whose fetch understands ranges and integrity, then hands
 * back functions that fire the fetch, message and activate events. Those functions wait for the
 * work an event registered with `waitUntil`, so the kept files and recorded fetches can be
 * compared straight afterwards. Each `setUp` has its own store, so tests share nothing.
 */
import { createHash } from 'node:crypto';

import { carriesWholeFile, installMediaCache, type MediaWorkerScope, requestedRange } from './offlineMediaWorker';

describe('requestedRange', () => {
  const SIZE = 1000;
  test.each<[string | null, ReturnType<typeof requestedRange>]>([
    [null, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['BYTES = 10 - 20', { start: 10, end: 20 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Answered with the whole file, as HTTP allows.
    ['bytes=0-10,20-30', null],
    ['bytes=30-20', null],
    ['bytes=-', null],
    ['items=0-10', null],
    ['', null],
  ])('%s', (header, range) => {
    // Positions are inclusive and end at 999. A suffix counts from the end, so `-100` starts at
    // 1000 - 100 = 900, and a longer one than the file is cut to all of it. Null stands for the
    // whole file, while `unsatisfiable` is for a range that selects no byte, such as one starting
    // at 1000.
    expect(requestedRange(header, SIZE)).toEqual(range);
  });
});

describe('carriesWholeFile', () => {
  test.each<[number, string | null, boolean]>([
    [200, null, true],
    [206, 'bytes 0-999/1000', true],
    [206, 'bytes 0-499/1000', false],
    [206, 'bytes 500-999/1000', false],
    [206, 'bytes 0-999/*', false],
    [206, null, false],
    [304, null, false],
    [404, null, false],
  ])('%d %s', (status, contentRange, whole) => {
    // A 206 counts only when its range runs from 0 to the last byte of a known total: 0-999 of
    // 1000 does, and a total of `*` cannot show it.
    expect(carriesWholeFile(status, contentRange)).toBe(whole);
  });
});

const ORIGIN = 'https://app.example';
const CLIP = '/assets/assets/media/rabbit.0123456789abcdef0123456789abcdef.mp4';
const PICTURE = '/assets/assets/images/rabbit-background.0123456789abcdef0123456789abcdef.jpg';
const OLD_CLIP = '/assets/assets/media/rabbit.ffffffffffffffffffffffffffffffff.mp4';
const MESSAGE = 'cache-them';

/**
 * The pattern repeats only after 251 bytes, so a slice cut one position off does not compare
 * equal. The two seeds keep the clip and the picture different.
 */
const bytesOf = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * seed) % 251);
const integrity = (bytes: Uint8Array) => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/** A worker scope over an origin that serves `files`; its fetch checks integrity as a browser does. */
function setUp(files: Record<string, Uint8Array<ArrayBuffer>> = { [CLIP]: bytesOf(1000, 7), [PICTURE]: bytesOf(300, 3) }) {
  // A copy, so that a test can change or remove what the origin serves while the expected hashes
  // stay those of `files`.
  const served: Record<string, Uint8Array<ArrayBuffer>> = { ...files };
  const fetches: { path: string; range: string | null }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const store = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so a clone goes out and the stored one stays readable
    // for the next match. Resolving against the origin makes a path and its full address the same
    // key.
    match: async (url: string) => store.get(new URL(url, ORIGIN).href)?.clone(),
    put: async (url: string, response: Response) => {
      store.set(new URL(url, ORIGIN).href, response);
    },
    keys: async () => [...store.keys()].map((url) => new Request(url)),
    delete: async (request: Request) => store.delete(request.url),
  };
  const listeners: Record<string, (event: never) => void> = {};
  const scope = {
    location: { origin: ORIGIN },
    caches: { open: async () => cache } as unknown as CacheStorage,
    crypto: globalThis.crypto,
    fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
      // Built as a `Request` so that a Range header is found the same way whether it came in a
      // request object or in `init`.
      const request = new Request(new URL(input instanceof Request ? input.url : String(input), ORIGIN), input instanceof Request ? input : init);
      const path = new URL(request.url).pathname;
      const range = request.headers.get('Range');
      fetches.push({ path, range });
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      // The pause lets overlapping fetches overlap. Without it `running` would be back at zero
      // before another fetch could start, and `mostAtOnce` would read 1 in any case.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running--;
      const bytes = served[path];
      if (!bytes) return new Response('not found', { status: 404 });
      // Only an integrity passed in `init` is compared; a mismatch rejects as a network error does
      // in a browser, rather than giving a response.
      if (init?.integrity && init.integrity !== integrity(bytes)) throw new TypeError('Failed to fetch: integrity mismatch');
      // Understands `bytes=600-` and `bytes=10-19`; a suffix such as `bytes=-5` does not match and
      // gets the whole file with a 200.
      const match = range ? /bytes=(\d+)-(\d*)/.exec(range) : null;
      if (!match) return new Response(bytes, { headers: { 'Content-Type': 'video/mp4' } });
      const start = Number(match[1]);
      const end = match[2] ? Number(match[2]) : bytes.length - 1;
      // `end` is inclusive and `slice` stops before its second argument, hence the + 1:
      // `bytes=600-` gives 600 to 999, which is 400 bytes.
      return new Response(bytes.slice(start, end + 1), {
        status: 206,
        headers: { 'Content-Type': 'video/mp4', 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
      });
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // Holds one listener per event type; a second one of the same type would replace the first.
      listeners[type] = listener;
    },
  } as unknown as MediaWorkerScope;
  const lines: string[] = [];
  const entries = Object.entries(files).map(([url, bytes]) => ({ url, integrity: integrity(bytes) }));
  installMediaCache(scope, { cacheName: 'media', entries, cacheAllMessage: MESSAGE }, (line) => lines.push(line));

  /** A fetch event; answers what the worker responded with (null: left to others), once its waits are over. */
  const request = async (path: string, { range, origin = ORIGIN, method = 'GET' }: { range?: string; origin?: string; method?: string } = {}) => {
    let answer: Promise<Response> | null = null;
    const waits: Promise<unknown>[] = [];
    listeners.fetch({
      request: new Request(origin + path, { method, headers: range ? { Range: range } : {} }),
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
    } as never);
    // Checked as soon as the listener returns, because `respondWith` has to be called while the
    // event is being dispatched. A worker that called it later would be taken here as leaving the
    // request alone.
    if (answer === null) return null;
    const response: Response = await answer;
    const body = new Uint8Array(await response.arrayBuffer());
    // Keeping a file may go on after the answer is delivered. Waiting here means that `kept()`
    // sees the finished result.
    await Promise.all(waits);
    return { status: response.status, contentRange: response.headers.get('Content-Range'), body };
  };
  const message = async (data: unknown) => {
    const waits: Promise<unknown>[] = [];
    listeners.message({ data, waitUntil: (promise: Promise<unknown>) => waits.push(promise) } as never);
    await Promise.all(waits);
  };
  const activate = async () => {
    const waits: Promise<unknown>[] = [];
    listeners.activate({ waitUntil: (promise: Promise<unknown>) => waits.push(promise) } as never);
    await Promise.all(waits);
  };
  const kept = () => [...store.keys()].map((url) => new URL(url).pathname).sort();
  return { served, fetches, store, lines, request, message, activate, kept, mostAtOnce: () => mostAtOnce };
}

describe('the worker for clips and pictures', () => {
  test('a first play whose answer is the whole clip keeps it from that answer: one fetch', async () => {
    const { fetches, request, kept } = setUp();
    const answer = await request(CLIP, { range: 'bytes=0-' });
    expect(answer).toMatchObject({ status: 206, contentRange: 'bytes 0-999/1000' });
    expect(answer?.body).toEqual(bytesOf(1000, 7));
    expect(kept()).toEqual([CLIP]);
    // `bytes=0-` is answered with a 206 that carries 0-999 of 1000, so the answer already holds
    // the whole clip and a second fetch would be waste.
    expect(fetches).toEqual([{ path: CLIP, range: 'bytes=0-' }]);
  });

  test('a first play that asks for a part plays it from the network and keeps the whole clip after', async () => {
    const { fetches, request, kept } = setUp();
    const answer = await request(CLIP, { range: 'bytes=600-' });
    expect(answer).toMatchObject({ status: 206, contentRange: 'bytes 600-999/1000' });
    expect(kept()).toEqual([CLIP]);
    // The answer held only the last 400 of 1000 bytes, which cannot be kept as the clip, so a
    // second fetch without a Range brings the whole of it.
    expect(fetches).toEqual([
      { path: CLIP, range: 'bytes=600-' },
      { path: CLIP, range: null },
    ]);
  });

  describe('a kept clip answers from the kept file, without the network', () => {
    test.each([
      ['a range', 'bytes=10-19', 206, 'bytes 10-19/1000', bytesOf(1000, 7).slice(10, 20)],
      ['the tail', 'bytes=-5', 206, 'bytes 995-999/1000', bytesOf(1000, 7).slice(995)],
      ['no range', undefined, 200, null, bytesOf(1000, 7)],
      ['past the end', 'bytes=5000-', 416, 'bytes */1000', new Uint8Array()],
    ])('%s', async (_name, range, status, contentRange, body) => {
      const { fetches, request } = setUp();
      // Puts the clip in the cache. This is the one fetch counted at the end, so the answer under
      // test must have made none.
      await request(CLIP, { range: 'bytes=0-' });
      const answer = await request(CLIP, { range });
      expect(answer).toEqual({ status, contentRange, body });
      expect(fetches).toHaveLength(1);
    });
  });

  test('an answer with other content (a host fallback page) plays but is not kept', async () => {
    const { served, request, kept, lines } = setUp();
    // Replaced after `setUp` took the hash of the real clip, so the status is still 200 but the
    // content no longer matches the entry.
    served[CLIP] = new TextEncoder().encode('<!doctype html><title>app</title>');
    expect((await request(CLIP))?.status).toBe(200);
    expect(kept()).toEqual([]);
    expect(lines).toEqual([`Offline cache: ${CLIP} not kept: its content is not the exported file`]);
  });

  test('the page\'s request fetches every file not kept yet, one at a time, and goes on past a failure', async () => {
    const { served, fetches, message, kept, lines, mostAtOnce } = setUp();
    delete served[CLIP];
    await message({ type: MESSAGE });
    expect(kept()).toEqual([PICTURE]);
    expect(mostAtOnce()).toBe(1);
    expect(lines).toEqual([`Offline cache: ${CLIP} not kept: HTTP 404`]);
    // With the clip served again, the second message must fetch it and pass over the picture it
    // already holds.
    served[CLIP] = bytesOf(1000, 7);
    await message({ type: MESSAGE });
    expect(kept()).toEqual([PICTURE, CLIP].sort());
    // The picture, kept the first time, is not fetched again.
    expect(fetches.filter((f) => f.path === PICTURE)).toHaveLength(1);
  });

  test('other messages, requests of other origins, other files and other methods are not its own', async () => {
    const { fetches, message, request } = setUp();
    await message({ type: 'something else' });
    // A message may carry no object at all, and reading its `type` must not throw.
    await message(null);
    expect(await request(CLIP, { origin: 'https://media.example' })).toBeNull();
    expect(await request('/index.html')).toBeNull();
    expect(await request(CLIP, { method: 'HEAD' })).toBeNull();
    // An empty list shows that the worker not only left these requests unanswered but fetched
    // nothing for them in the background.
    expect(fetches).toEqual([]);
  });

  test('a new export drops the files the old one kept', async () => {
    const { store, activate, kept, request } = setUp();
    await request(CLIP);
    // Written straight into the store because the old clip is not among this worker's entries, as
    // after a new export whose file names carry other hashes. Activation must remove it and leave
    // the current clip.
    store.set(ORIGIN + OLD_CLIP, new Response('old'));
    await activate();
    expect(kept()).toEqual([CLIP]);
  });
});
