/*
 * Checks the conversions between route ids and browser addresses in both directions, as plain
 * string work without a config. The tables lean on one rule: a name that `routePageFile` refuses
 * gets no `.html` address, and its `.html` path is not shortened to a route either.
 */
import { addressStyleOf, homePaths, routeAddress, routeIdOfPath, routePageFile } from './routeAddress';

const OSCAR_22 = '/website_1626321969_e2785cf2d4';

describe('route pages', () => {
  it.each([
    ['an episode', '/website_1626320800_7289e7748b', 'website_1626320800_7289e7748b.html'],
    ['the About screen', '/about', 'about.html'],
    ['the root', '/', null],
    ['a nested route', '/a/b', null],
    ['a name with a dot', '/a.b', null],
    ['a route that would replace the app page', '/index', null],
    ['a route that would replace the player', '/player', null],
    ['an empty route', '', null],
  ])('%s', (_name, route, file) => {
    // `/index` and `/player` fit the file-name pattern and are refused by the reserved list;
    // `/a/b`, `/a.b` and the empty name fail the pattern itself.
    expect(routePageFile(route)).toBe(file);
  });
});

describe('the route of an address', () => {
  it.each([
    ['a clean address', OSCAR_22, OSCAR_22],
    ['a route page file', `${OSCAR_22}.html`, OSCAR_22],
    ['with slashes around it', `//${OSCAR_22.slice(1)}.html/`, OSCAR_22],
    ['the app page', '/index.html', '/'],
    ['the root', '/', '/'],
    // Not the name of any file the export writes: left as it is, and so named by no page.
    ['a file whose name is no route page', '/a.b.html', '/a.b.html'],
    ['the player', '/player.html', '/player.html'],
    ['the suffix alone', '/.html', '/.html'],
  ])('%s: %s is %s', (_name, path, routeId) => {
    // Slashes go before the suffix is looked at, so a trailing one does not hide `.html`. For
    // `/.html` the cut leaves `/`, which has no page file, so the path stays whole.
    expect(routeIdOfPath(path)).toBe(routeId);
  });
});

describe('addresses of routes', () => {
  it.each([
    ['/', 'clean'],
    [OSCAR_22, 'clean'],
    [`${OSCAR_22}.html`, 'file'],
    ['/index.html?x=1', 'file'],
    ['/about#.html', 'clean'],
  ] as const)('the app opened at %s keeps to %s addresses', (path, style) => {
    // The query and fragment are cut off first: `/index.html?x=1` still ends in the suffix,
    // whereas in `/about#.html` the suffix belongs to the fragment.
    expect(addressStyleOf(path)).toBe(style);
  });

  it.each([
    [OSCAR_22, 'clean', OSCAR_22],
    [OSCAR_22, 'file', `${OSCAR_22}.html`],
    ['/about', 'file', '/about.html'],
    // No file of its own: only hosts with a fallback serve it, at its clean address.
    ['/a.b', 'file', '/a.b'],
  ] as const)('%s in %s style is %s', (routeId, style, address) => {
    expect(routeAddress(routeId, style)).toBe(address);
  });

  it("knows every address of the dashboard's page", () => {
    // `toEqual` pins the order too; the empty string is the root once its trailing slash is
    // dropped.
    expect(homePaths('/dashboard_1609936448_1e925f97ae')).toEqual([
      '',
      '/index.html',
      '/dashboard_1609936448_1e925f97ae',
      '/dashboard_1609936448_1e925f97ae.html',
    ]);
  });
});
