import type { ActivityPage } from '../config/records';
import { shippedTestConfig } from '../config/testConfig';
import { pageToBuild, routeNames, stackForPath } from './routeTable';

const config = shippedTestConfig();
const HOME = config.homeRoute;
const OSCAR_22 = '/website_1626321969_e2785cf2d4';

describe('route table', () => {
  it('names one route per page, home included, in page order', () => {
    const names = routeNames(config);
    expect(names).toHaveLength(102);
    expect(names.slice(-2)).toEqual([HOME, '/about']);
  });

  it('builds the configured page for a route id, or the page itself', () => {
    const stray = { ...config.pages[0], activity: { ...config.pages[0].activity, routeId: '/website_1_stray' } } as ActivityPage;
    // The lookup goes by route id, so a copy of page 5 yields the configured object itself, which
    // `toBe` tells apart from the copy. The stray id is in no configured page and falls back to
    // the page given.
    expect(pageToBuild(config, { ...config.pages[5] })).toBe(config.pages[5]);
    expect(pageToBuild(config, stray)).toBe(stray);
  });

  it.each([
    ['/', [HOME]],
    [HOME, [HOME]],
    [OSCAR_22, [HOME, OSCAR_22]],
    [`${OSCAR_22.slice(1)}/`, [HOME, OSCAR_22]],
    ['/about?x=1', [HOME, '/about']],
    ['/about#top', [HOME, '/about']],
    // An encoded "?" or "#" is a character of the path, not the start of a query or fragment.
    ['/about%3Fx', [HOME]],
    ['/about%3f', [HOME]],
    ['/about%23top', [HOME]],
    [`${OSCAR_22}%3F?x=1`, [HOME]],
    ['/ABOUT', [HOME]],
    ['/no-such-screen', [HOME]],
    // The export's own files of the routes, which hosts without clean addresses serve.
    [`${OSCAR_22}.html`, [HOME, OSCAR_22]],
    ['/about.html', [HOME, '/about']],
    [`${HOME}.html`, [HOME]],
    ['/index.html', [HOME]],
    ['/no-such-screen.html', [HOME]],
  ])('puts the address %s on the stack as %j', (path, stack) => {
    expect(stackForPath(config, path)).toEqual(stack);
  });

  // Addresses whose percent-encodings cannot be decoded name no route.
  it.each([
    '/%',
    '/%zz',
    '/%E0%A4%A',
    '/%C0%AF',
    '/%ED%A0%80',
    '/%FF',
    `${OSCAR_22}%`,
    `${OSCAR_22}%2`,
    '/about%?x=%',
  ])('shows the dashboard for the undecodable address %s', (path) => {
    expect(stackForPath(config, path)).toEqual([HOME]);
  });
});
