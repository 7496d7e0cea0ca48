// The service worker's part for the bundled clips and the screens' background pictures,
// which the app shell's precache leaves out: they are fetched one at a time once the page
// asks (after install, on a connection that allows it), and each is kept the first time it is
// played or drawn. A video asks for byte ranges; the worker answers them from the kept file.
//
// This file runs in the worker: scripts/finish-web-export.ts compiles it on its own into a
// classic script that the generated sw.js imports, so it imports nothing and uses only what a
// worker has (fetch, caches, crypto.subtle).

/** A file the worker keeps: its address on the app's origin and the integrity hash of its exported bytes. */
export interface MediaEntry {
  readonly url: string;
  readonly integrity: string;
}

export interface MediaCacheOptions {
  readonly cacheName: string;
  readonly entries: readonly MediaEntry[];
  /** The message with which the page asks for every file not kept yet. */
  readonly cacheAllMessage: string;
}

interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface MediaFetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface MediaMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

/** What the worker uses of its global scope. */
export interface MediaWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly crypto: { readonly subtle: SubtleCrypto };
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'fetch', listener: (event: MediaFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MediaMessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
}

export interface ByteRange {
  readonly start: number;
  /** Inclusive. */
  readonly end: number;
}

/**
 * The one byte range a `Range` header asks of a file of `size` bytes. Null: answer with the
 * whole file (no header, several ranges, or one that does not parse, which HTTP lets a server
 * ignore). "unsatisfiable": the range starts past the end.
 */
export function requestedRange(header: string | null, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === null) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // A suffix: the last n bytes.
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

/** Whether a network answer carries the whole file: a 200, or a 206 whose range is all of it. */
export function carriesWholeFile(status: number, contentRange: string | null): boolean {
  if (status === 200) return true;
  if (status !== 206 || contentRange === null) return false;
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(contentRange.trim());
  return match !== null && Number(match[1]) === 0 && Number(match[2]) === Number(match[3]) - 1;
}

/** The `sha384-…` integrity value of `bytes`. */
async function integrityOf(subtle: SubtleCrypto, bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-384', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha384-${btoa(binary)}`;
}

/** Answers a request from a kept file: the range it asks for, or all of it. */
async function fromKept(kept: Response, rangeHeader: string | null): Promise<Response> {
  if (rangeHeader === null) return kept;
  const whole = kept.clone();
  const blob = await kept.blob();
  const range = requestedRange(rangeHeader, blob.size);
  if (range === null) return whole;
  const type = kept.headers.get('Content-Type') ?? 'application/octet-stream';
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'Content-Range': `bytes */${blob.size}` } });
  }
  return new Response(blob.slice(range.start, range.end + 1), {
    status: 206,
    statusText: 'Partial Content',
    headers: {
      'Content-Type': type,
      'Content-Range': `bytes ${range.start}-${range.end}/${blob.size}`,
      'Content-Length': String(range.end - range.start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}

export function installMediaCache(scope: MediaWorkerScope, options: MediaCacheOptions, log: (line: string) => void = console.log): void {
  const byPath = new Map(options.entries.map((entry) => [new URL(entry.url, scope.location.origin).pathname, entry]));
  const inFlight = new Map<string, Promise<void>>();
  let cachingAll: Promise<void> | null = null;
  const open = () => scope.caches.open(options.cacheName);

  /** Runs `job` for `entry` unless one is already running; the file is fetched once at a time. */
  const keepOnce = (entry: MediaEntry, job: () => Promise<void>): Promise<void> => {
    const running = inFlight.get(entry.url);
    if (running) return running;
    const promise = job()
      .catch((error: unknown) => log(`Offline cache: ${entry.url} not kept: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => inFlight.delete(entry.url));
    inFlight.set(entry.url, promise);
    return promise;
  };

  /** Fetches the whole file; the browser checks its integrity before the answer is kept. */
  const fetchAndKeep = (entry: MediaEntry) =>
    keepOnce(entry, async () => {
      const cache = await open();
      if (await cache.match(entry.url)) return;
      const response = await scope.fetch(entry.url, { integrity: entry.integrity, credentials: 'same-origin' });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      await cache.put(entry.url, response);
    });

  /** Keeps the whole file that a played clip's own answer carried, if it is the exported one. */
  const keepCarried = (entry: MediaEntry, body: ReadableStream<Uint8Array>, type: string) => {
    const running = inFlight.get(entry.url);
    if (running) {
      // Already on its way: this copy is not read.
      void body.cancel();
      return running;
    }
    return keepOnce(entry, async () => {
      const bytes = await new Response(body).arrayBuffer();
      if ((await integrityOf(scope.crypto.subtle, bytes)) !== entry.integrity) throw new Error('its content is not the exported file');
      const cache = await open();
      await cache.put(entry.url, new Response(bytes, { headers: { 'Content-Type': type, 'Content-Length': String(bytes.byteLength) } }));
    });
  };

  const answer = async (event: MediaFetchEvent, entry: MediaEntry): Promise<Response> => {
    const range = event.request.headers.get('Range');
    const kept = await (await open()).match(entry.url);
    if (kept) return fromKept(kept, range);
    const response = await scope.fetch(event.request);
    if (response.body && carriesWholeFile(response.status, response.headers.get('Content-Range'))) {
      // The answer is the whole file: one branch plays, the other is kept.
      const [played, kept] = response.body.tee();
      event.waitUntil(keepCarried(entry, kept, response.headers.get('Content-Type') ?? 'application/octet-stream'));
      return new Response(played, { status: response.status, statusText: response.statusText, headers: response.headers });
    }
    // A part of the file (a seek, a resumed episode): it plays from the network meanwhile.
    if (response.status === 206) event.waitUntil(fetchAndKeep(entry));
    return response;
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const entry = byPath.get(url.pathname);
    if (entry) event.respondWith(answer(event, entry));
  });

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== options.cacheAllMessage) return;
    // One file at a time, so that the page's own fetches keep most of the connection.
    cachingAll ??= (async () => {
      for (const entry of options.entries) await fetchAndKeep(entry);
    })().finally(() => {
      cachingAll = null;
    });
    event.waitUntil(cachingAll);
  });

  // Files of an earlier export that this one no longer has.
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await open();
        const wanted = new Set(options.entries.map((entry) => new URL(entry.url, scope.location.origin).href));
        for (const request of await cache.keys()) {
          if (!wanted.has(request.url)) await cache.delete(request);
        }
      })(),
    );
  });
}
