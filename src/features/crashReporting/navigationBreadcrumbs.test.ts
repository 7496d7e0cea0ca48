/*
 * Checks the breadcrumbs derived from two snapshots of the navigation stack, and the options that
 * crash reporting is started with. The stack cases are rows of before, after and the expected
 * data, compared by route key from the bottom up. The options cases run the callback on a plain
 * object and then call the beforeSend it installed.
 */
import { navigationBreadcrumbs, type StackRoute } from './navigationBreadcrumbs';
import { crashReportOptions, releaseName } from './crashReporting';
import { shippedTestConfig } from '../../config/testConfig';
import type { CrashReportOptions } from '../../platform/crashReporter/crashReporter';

const HOME = '/dashboard_1609936448_1e925f97ae';
const EPISODE = '/website_1626321969_e2785cf2d4';
const r = (key: string, name: string | null, params?: object): StackRoute => ({ key, name, params });
const home = r('h', HOME);
const episode = r('e', EPISODE);

describe('navigation breadcrumbs', () => {
  // A side without a name leaves its field out: a dialog has a null name, and the first route has
  // nothing below it. In the replacement row the stacks share one route and both go on past it, so
  // a single didReplace joins the two tops.
  it.each([
    ['a push', [home], [home, episode], [{ state: 'didPush', from: HOME, to: EPISODE }]],
    ['a pop', [home, episode], [home], [{ state: 'didPop', from: EPISODE, to: HOME }]],
    ['a replacement', [home, episode], [home, r('a', '/about')], [{ state: 'didReplace', from: EPISODE, to: '/about' }]],
    ['a dialog opening', [home], [home, r('d', null)], [{ state: 'didPush', from: HOME }]],
    ['a dialog closing', [home, r('d', null)], [home], [{ state: 'didPop', to: HOME }]],
    ['the first route', [], [home], [{ state: 'didPush', to: HOME }]],
    ['no change', [home], [home], []],
    [
      'routes with arguments',
      [home],
      [home, r('x', EPISODE, { id: 3 })],
      [{ state: 'didPush', from: HOME, to: EPISODE, to_arguments: { id: 3 } }],
    ],
  ])('records %s', (_name, before, after, data) => {
    const crumbs = navigationBreadcrumbs(before, after);
    expect(crumbs.map((c) => c.data)).toEqual(data);
    for (const c of crumbs) expect(c).toMatchObject({ type: 'navigation', category: 'navigation' });
  });
});

describe('crash report options', () => {
  it('builds the release text from the identity', () => {
    expect(releaseName({ appId: 'com.pebbleparade', appVersion: '2.3.4', versionCode: 57, builderVersion: '1.0.0' })).toBe(
      'com.pebbleparade+2.3.4+57@1.0.0',
    );
  });

  it('copies a text hint into the "activity" tag and lets every report through', () => {
    // The empty release shows that the callback overwrites what was there.
    const options: CrashReportOptions = { dsn: 'x', release: '' };
    const config = shippedTestConfig();
    crashReportOptions(config)(options);
    expect(options.dsn).toBe(config.crashReporting.dsn);
    // Native crash reports carry no distribution unless the app names it: the uploads' one.
    expect([options.release, options.dist]).toEqual(['com.pebbleparade+1.1.0+1012@2.0.10', '1012']);
    expect(options.beforeSend!({}, 'Oscar Epsd 22')).toEqual({ tags: { activity: 'Oscar Epsd 22' } });
    // A hint that is not a string adds no activity tag, and the report keeps the tags it came
    // with.
    expect(options.beforeSend!({ tags: { a: 'b' } }, { not: 'text' })).toEqual({ tags: { a: 'b' } });
  });
});
