/*
 * Checks which routes get a page file of their own in the web export, and that nested, unusual or
 * reserved names give null instead of a file name.
 */
import { routePageFile } from './routePages';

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
    expect(routePageFile(route)).toBe(file);
  });
});
