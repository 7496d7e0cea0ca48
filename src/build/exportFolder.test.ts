/*
 * Pins how the export folder is found: a missing or empty name gives `dist` in the project, a
 * relative one starts from the project, an absolute one stands alone.
 */
import { exportFolder } from './exportFolder';

describe("the web export's folder", () => {
  it.each([
    ['none named', undefined, '/work/app/dist'],
    ['an empty name', '', '/work/app/dist'],
    ['a folder in the project', 'dist-showcase', '/work/app/dist-showcase'],
    ['a path relative to the project', './out/web', '/work/app/out/web'],
    // WEB_OUT=/tmp/site used to end up as /work/app/tmp/site.
    ['an absolute path', '/tmp/site', '/tmp/site'],
  ])('%s: %s', (_name, named, folder) => {
    expect(exportFolder('/work/app', named)).toBe(folder);
  });
});
