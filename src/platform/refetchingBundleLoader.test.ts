/*
 * Exercises the split-bundle loader without a browser: a fake host records the address and hash of
 * each script fetch and settles it from a scripted list of outcomes. Each test builds its own
 * loader through the shared setup, because fetch counts live inside a loader and would otherwise
 * carry over. The tests then read the recorded addresses to see when the `refetch` count appears,
 * and the mocked upstream to see what was passed on.
 */
import { type BundleLoader, refetchingBundleLoader } from './refetchingBundleLoader';

/**
 * The page has a path of its own, but the bundle's leading slash makes it resolve against the
 * origin, so that path drops out of the expected addresses.
 */
const PAGE = 'https://pebbleparade.example/website_1626320800_7289e7748b';
const BUNDLE = '/_expo/static/js/web/webViewAdapter-a3e5906525bbf4790f5bfd161a199bbb.js';
const HASH = 'sha384-nwyduWiAaKkmnuD1Ly0x1jP+wA1igp3Uzr3WJTZmEnMux1tZ8w/aUkt8ppCIGItE';

/** The loader over scripts that settle as `outcomes` say, one per fetch; writes down every fetch. */
function setUp(outcomes: ('loads' | 'fails')[], integrity: string | null = HASH) {
  const scripts: [string, string | null][] = [];
  const upstream: BundleLoader = jest.fn(async () => {});
  // Set before the loader is built, which copies `isReady` once at creation.
  upstream.isReady = () => true;
  const load = refetchingBundleLoader(upstream, {
    loadScript: async (url, checked) => {
      // Recorded before the outcome is applied, so failed fetches are counted too.
      scripts.push([url, checked]);
      // `shift` uses up the caller's array; once it is empty, further fetches load.
      if ((outcomes.shift() ?? 'loads') === 'fails') throw new Error(`Loading module ${url} failed.`);
    },
    integrity: (path) => (path === BUNDLE ? integrity : null),
    pageUrl: () => PAGE,
  });
  return { load, scripts, upstream };
}
const refetchOf = (url: string) => new URL(url).searchParams.get('refetch');

describe('the split-bundle loader', () => {
  test("loads a bundle by its address, checked against its exported bytes' hash", async () => {
    const { load, scripts } = setUp(['loads']);
    await load(BUNDLE);
    expect(scripts).toEqual([[`https://pebbleparade.example${BUNDLE}`, HASH]]);
  });

  test.each<[string, ('loads' | 'fails')[]]>([
    // A body the browser refused (its hash), or no answer.
    ['failed', ['fails', 'loads']],
    // A script that loaded without the modules asked for (the bundler asks again only then).
    ['loaded without its modules', ['loads', 'loads']],
  ])('fetches a bundle whose last fetch %s again, under an address the caches have not seen', async (_name, outcomes) => {
    const { load, scripts } = setUp(outcomes);
    // The rejection is swallowed so that the failing case reaches its second load, which finds a
    // count of 1 and adds `refetch=1`.
    await load(BUNDLE).catch(() => {});
    await load(BUNDLE);
    expect(scripts.map(([url]) => refetchOf(url))).toEqual([null, '1']);
    expect(scripts.every(([url, hash]) => new URL(url).pathname === BUNDLE && hash === HASH)).toBe(true);
  });

  test('counts on: each fetch after the first has an address of its own', async () => {
    const { load, scripts } = setUp(['fails', 'fails', 'loads']);
    // Awaited one by one: overlapping calls would share a single fetch and the count would not
    // advance.
    for (let i = 0; i < 3; i++) await load(BUNDLE).catch(() => {});
    expect(scripts.map(([url]) => refetchOf(url))).toEqual([null, '1', '2']);
  });

  test('one fetch of a bundle at a time', async () => {
    const { load, scripts } = setUp(['loads']);
    // Both calls start before either settles, so the second gets the first one's promise.
    await Promise.all([load(BUNDLE), load(BUNDLE)]);
    expect(scripts).toHaveLength(1);
  });

  test('a bundle the page lists no hash for loads unchecked', async () => {
    const { load, scripts } = setUp(['loads'], null);
    await load(BUNDLE);
    expect(scripts).toEqual([[`https://pebbleparade.example${BUNDLE}`, null]]);
  });

  test("several bundles at once go to the bundler's own loader, which checks each has finished; its readiness check stays", async () => {
    const { load, scripts, upstream } = setUp([]);
    const both = [BUNDLE, '/_expo/static/js/web/Drawer-a5b860d9a2a1a8c4051bfdc46f5f929b.js'];
    await load(both);
    expect(upstream).toHaveBeenCalledWith(both);
    expect(scripts).toEqual([]);
    expect(load.isReady?.([BUNDLE])).toBe(true);
  });
});
