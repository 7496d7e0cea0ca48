/*
 * Loads the app at clean, page-file, unknown and undecodable addresses and checks three results
 * together: the route handed back, the address written to the history, and the number of warnings.
 * A stub location and history stand in for the browser, so each table row pairs a path with its
 * expected side effects.
 */
import { shippedTestConfig } from '../config/testConfig';
import { takeInitialWebRoute } from './initialWebAddress';

const config = shippedTestConfig();
const OSCAR_22 = '/website_1626321969_e2785cf2d4';

function browser(pathname: string) {
  const replaced: string[] = [];
  // Records just the url argument; the state and title passed to `replaceState` go unchecked.
  const history = { state: null, replaceState: (_s: unknown, _t: string, url: string) => void replaced.push(url) } as unknown as History;
  return { location: { pathname } as Location, history, replaced };
}

describe('the address the app is loaded with', () => {
  it.each<[string, string, string[], boolean]>([
    ['an episode address', OSCAR_22, ['/'], false],
    ['the dashboard', '/', [], false],
    ["an episode's page file", `${OSCAR_22}.html`, ['/'], false],
    ["the dashboard's page file", `${config.homeRoute}.html`, [], false],
    ['the app page', '/index.html', [], false],
    ['an address naming no screen', '/no-such-screen', [], true],
    ['a lone percent sign', '/%', [], true],
    ['an invalid escape', '/%zz', [], true],
    ['a cut-off UTF-8 sequence', '/%E0%A4%A', [], true],
    ['an overlong UTF-8 sequence', '/%C0%AF', [], true],
    ['a lone surrogate', '/%ED%A0%80', [], true],
    ['a byte that is never UTF-8', '/%FF', [], true],
    ['an episode address ending in %', `${OSCAR_22}%`, [], true],
  ])('%s', (_name, pathname, replaced, warned) => {
    const b = browser(pathname);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const route = takeInitialWebRoute(config, b.location, b.history);
    // A row that expects a rewrite also expects a route: the `.html` form of `OSCAR_22` must yield
    // the bare id, while an empty list means null.
    expect(route).toBe(replaced.length > 0 ? pathname.replace(/\.html$/, '') : null);
    expect(b.replaced).toEqual(replaced);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    warn.mockRestore();
  });
});
