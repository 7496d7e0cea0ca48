/*
 * Runs the shell worker's part against an in-memory cache and a fake host, with no real worker or
 * network. A test builds its own world with `setUp`, which installs the part and catches the fetch
 * listener it registers. The test may then fill the cache or cut the network before it plays a
 * navigation. `navigate` returns once the answer and the background healing have both settled, so
 * the store, the fetched paths and the log lines can be read straight after it.
 */
import { createHash } from 'node:crypto';

import { NOT_APP_PAGES } from './appPages';
import { installShellHealing, isAppPage, precacheKey, precacheName, type ShellEntry } from './offlineShellWorker';

const ORIGIN = 'https://app.example';
const SCOPE = `${ORIGIN}/`;
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/assets/images/rabbit-tile.0123456789abcdef0123456789abcdef.jpg';
const NOT_PAGES = NOT_APP_PAGES;

const bytes = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
/**
 * The fake host compares this text for equality, so the entries' hashes and the served bodies'
 * hashes must both be made here.
 */
const integrity = (body: Uint8Array) => `sha384-${createHash('sha384').update(body).digest('base64')}`;

describe("workbox's precache, as the worker's part finds it", () => {
  test('its cache is named by the registration scope', () => {
    expect(precacheName(SCOPE)).toBe('workbox-precache-v2-https://app.example/');
  });

  // A null revision leaves the address without a query. A leading slash changes nothing, since the
  // entry is resolved against the origin's root.
  test.each<[Pick<ShellEntry, 'url' | 'revision'>, string]>([
    [{ url: 'index.html', revision: 'abc123' }, `${ORIGIN}/index.html?__WB_REVISION__=abc123`],
    [{ url: BUNDLE, revision: null }, `${ORIGIN}/${BUNDLE}`],
    [{ url: '/player.html', revision: 'r1' }, `${ORIGIN}/player.html?__WB_REVISION__=r1`],
  ])('a file %j is kept under %s', (entry, key) => {
    expect(precacheKey(entry, ORIGIN)).toBe(key);
  });

  // The query is part of what the patterns see, as in `/sw.js?v=2`. `/players` and `/about.html`
  // guard against patterns that are too wide: near `/player` and ending in `.html`, they are still
  // pages of the app.
  test.each<[string, boolean]>([
    ['/', true],
    ['/website_1626320800_7289e7748b', true],
    ['/about?from=push', true],
    ['/assets/assets/web/pebble_load_error.html', false],
    ['/_expo/static/js/web/index.js', false],
    ['/player.html?src=x', false],
    ['/player.html', false],
    ['/player', false],
    ['/player/', false],
    ['/player.js', false],
    ['/icons/icon-192.png', false],
    ['/sw.js?v=2', false],
    ['/about.html', true],
    ['/website_1626320800_7289e7748b.html', true],
    ['/dashboard_1609936448_1e925f97ae.html?from=push', true],
    ['/players', true],
  ])('a navigation to %s is to a page of the app: %s', (path, page) => {
    expect(isAppPage(new URL(path, ORIGIN), NOT_PAGES)).toBe(page);
  });
});

/** A worker over an origin that serves `served` (path to body), checking integrity as a browser does. */
function setUp(served: Record<string, Uint8Array<ArrayBuffer>>, exported: Record<string, Uint8Array<ArrayBuffer>> = served) {
  // Hashes come from `exported` while the host answers from `served`; passing two different sets
  // plays a host that has moved on to a newer export. `exported` needs all three paths, or hashing
  // throws.
  const entries: ShellEntry[] = [
    { url: 'index.html', revision: 'rev-1', integrity: integrity(exported['/index.html']) },
    { url: BUNDLE, revision: null, integrity: integrity(exported[`/${BUNDLE}`]) },
    { url: PICTURE, revision: null, integrity: integrity(exported[`/${PICTURE}`]) },
  ];
  const store = new Map<string, Response>();
  const cache = {
    // A response's body can be read once, so a clone goes out and the stored one stays readable
    // for a later match.
    match: async (url: string) => store.get(url)?.clone(),
    put: async (url: string, response: Response) => void store.set(url, response),
    keys: async () => [...store.keys()].map((url) => new Request(url)),
  };
  const fetched: string[] = [];
  let online = true;
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    // Healing asks by the entry's relative address and the page's answer passes the request
    // object; both end up as one absolute address here.
    const url = new URL(typeof input === 'object' && 'url' in input ? input.url : String(input), SCOPE);
    // Noted before the network check, so an attempt made offline counts too and an empty list
    // means nothing was even tried.
    fetched.push(url.pathname);
    if (!online) throw new TypeError('Failed to fetch');
    // Every route's address is a page of its own on the host, the same as the app's page.
    const body = served[/^\/[^.]*$/.test(url.pathname) ? '/index.html' : url.pathname];
    if (!body) return new Response('not found', { status: 404 });
    // A mismatch rejects, as in a browser, instead of giving a status. The cache mode is ignored
    // here, so the second try of `fetchChecked` fails the same way and the file is given up.
    if (init?.integrity && init.integrity !== integrity(body)) throw new TypeError(`Failed to find a valid digest in the 'integrity' attribute for ${url.pathname}`);
    return new Response(body, { status: 200 });
  };
  let listener: ((event: never) => void) | null = null;
  const lines: string[] = [];
  // Opening a cache under another name yields null, so a wrong name breaks the tests instead of
  // passing on an empty cache. The patterns go in as source text, which the part compiles again.
  installShellHealing(
    {
      location: { origin: ORIGIN },
      registration: { scope: SCOPE },
      caches: { open: async (name: string) => (name === precacheName(SCOPE) ? cache : null) } as unknown as CacheStorage,
      fetch,
      addEventListener: (_type: 'fetch', handler: (event: never) => void) => void (listener = handler),
    },
    { entries, page: '/index.html', notPages: NOT_PAGES.map((p) => p.source) },
    (line) => lines.push(line),
  );
  /** A navigation of the browser's: what the part answered (null: left to workbox), once its work is done. */
  const navigate = async (path: string) => {
    let answer: Promise<Response> | null = null;
    const work: Promise<unknown>[] = [];
    let stopped = false;
    // The listener decides synchronously: when this call returns, `answer`, `stopped` and `work`
    // already hold what it did with the event.
    listener!({
      // A navigation's request (its mode cannot be made with the Request constructor).
      request: { method: 'GET', mode: 'navigate', url: new URL(path, ORIGIN).href } as Request,
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
      stopImmediatePropagation: () => (stopped = true),
    } as never);
    // A failed answer becomes the value itself, so a test can look at the error instead of having
    // `navigate` reject.
    const response = answer === null ? null : await (answer as Promise<Response>).then((r) => r.text(), (e: unknown) => e);
    // Without this wait the store and the log would be read in the middle of a healing round.
    await Promise.all(work);
    return { response, stopped };
  };
  // Stores under the same key that healing looks for, so the entry counts as present; the body is
  // not checked against its hash.
  const keep = (entry: number, body: Uint8Array<ArrayBuffer>) => store.set(precacheKey(entries[entry], ORIGIN), new Response(body));
  return { navigate, store, fetched, lines, keep, entries, setOnline: (value: boolean) => (online = value) };
}

const EXPORT = { '/index.html': bytes('<html>the app</html>'), [`/${BUNDLE}`]: bytes('bundle()'), [`/${PICTURE}`]: bytes('jpeg') };

describe('the app shell after its caches were cleared', () => {
  test('a visit keeps every missing file again, each checked against its hash, and is answered meanwhile by the host', async () => {
    const w = setUp(EXPORT);
    const { response, stopped } = await w.navigate('/website_1626320800_7289e7748b');
    expect(response).toBe('<html>the app</html>');
    expect(stopped).toBe(true);
    // Sorted on both sides, since which files are kept matters here and not their order.
    expect([...w.store.keys()].sort()).toEqual(w.entries.map((e) => precacheKey(e, ORIGIN)).sort());
    expect(w.lines).toEqual(['Offline cache: 3 of 3 missing files of the app kept again']);
  });

  test('a kept page answers at once, offline too, and nothing whole is fetched again', async () => {
    const w = setUp(EXPORT);
    w.keep(0, EXPORT['/index.html']);
    w.keep(1, EXPORT[`/${BUNDLE}`]);
    w.keep(2, EXPORT[`/${PICTURE}`]);
    // Cut before the navigation, so the page can come from the cache alone. Healing finds nothing
    // missing and ends without a fetch.
    w.setOnline(false);
    expect((await w.navigate('/')).response).toBe('<html>the app</html>');
    expect(w.fetched).toEqual([]);
  });

  test("after a new export, the host's new page answers; the old export's files that no longer match are not kept", async () => {
    const next = { ...EXPORT, '/index.html': bytes('<html>the next export</html>') };
    // The host serves `next` while the entries keep the hashes of `EXPORT`, so `index.html` alone
    // fails its check: 2 of 3 are kept.
    const w = setUp(next, EXPORT);
    expect((await w.navigate('/')).response).toBe('<html>the next export</html>');
    // The new page is shown but not stored: under the old revision's key it would pass for the old
    // export's file.
    expect(w.store.has(precacheKey(w.entries[0], ORIGIN))).toBe(false);
    expect(w.store.has(precacheKey(w.entries[1], ORIGIN))).toBe(true);
    expect(w.lines).toEqual(['Offline cache: index.html not kept again: no answer with its exported content', 'Offline cache: 2 of 3 missing files of the app kept again']);
  });

  // Healing fails for each file as well, but those errors are caught and logged, so the page's own
  // error is the one seen.
  test("offline with nothing kept, the page's answer fails as it would without a worker", async () => {
    const w = setUp(EXPORT);
    w.setOnline(false);
    const { response } = await w.navigate('/');
    expect(response).toBeInstanceOf(TypeError);
  });

  // The cache is empty here, yet nothing is fetched: the listener returns before it starts
  // healing, not just before it answers.
  test.each(['/player.html?src=x', '/player', '/assets/assets/web/pebble_load_error.html'])('a navigation to %s is left to workbox', async (path) => {
    const w = setUp(EXPORT);
    expect(await w.navigate(path)).toEqual({ response: null, stopped: false });
    expect(w.fetched).toEqual([]);
  });
});
