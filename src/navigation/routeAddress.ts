// The browser addresses of the app's routes, and the routes of browser addresses. The web
// export writes one file per route (`<route>.html`), so a route has two addresses: its clean
// one (`/website_…`), which hosts with clean addresses answer with that file, and the file's
// own (`/website_….html`), the only one a host without clean addresses (a plain file server
// such as `python3 -m http.server`) answers. Plain logic, shared by the app, its history and
// the export.
import { routeHref } from '../ui/a11y/linkAddress';

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const PAGE_SUFFIX = '.html';
/** The export's page of the app itself, which every host serves for the root too. */
const APP_PAGE = '/index.html';

/**
 * The export's file for a route (`/about` → `about.html`), or null for a route that cannot
 * be one file at the export's top (the root, nested or unusual names) or would shadow one of
 * the export's own files.
 */
export function routePageFile(routeId: string): string | null {
  const name = routeId.startsWith('/') ? routeId.slice(1) : routeId;
  if (!FILE_NAME.test(name) || ['index', 'player', 'sw'].includes(name)) return null;
  return `${name}${PAGE_SUFFIX}`;
}

/**
 * The route id a decoded address path names, whichever of its addresses it is: slashes
 * around it are dropped, and a route's file (`/about.html`) or the app's page
 * (`/index.html`, the root) stands for its route. Whether a page has that route is the
 * caller's to check.
 */
export function routeIdOfPath(decodedPath: string): string {
  const routeId = `/${decodedPath.replace(/^\/+/, '').replace(/\/+$/, '')}`;
  if (routeId === APP_PAGE) return '/';
  if (!routeId.endsWith(PAGE_SUFFIX)) return routeId;
  const bare = routeId.slice(0, -PAGE_SUFFIX.length);
  return routePageFile(bare) !== null ? bare : routeId;
}

/** Which of a route's addresses the tab shows: the clean one, or its file's. */
export type AddressStyle = 'clean' | 'file';

/**
 * The style of the address the app was opened at: a page's file (`/about.html`,
 * `/index.html`) says the host may answer nothing else, so the app keeps to files' addresses;
 * any other address is a clean one.
 */
export function addressStyleOf(path: string): AddressStyle {
  return path.split(/[?#]/)[0].endsWith(PAGE_SUFFIX) ? 'file' : 'clean';
}

/** The address of a route in that style; a route without a file of its own keeps its clean address. */
export function routeAddress(routeId: string, style: AddressStyle): string {
  const file = style === 'file' ? routePageFile(routeId) : null;
  return file !== null ? `/${file}` : routeHref(routeId);
}

/** The paths of the dashboard's page, as the page's own script compares `location.pathname` (trailing slashes dropped). */
export function homePaths(homeRoute: string): string[] {
  return ['', APP_PAGE, routeHref(homeRoute), routeAddress(homeRoute, 'file')].filter((path, i, all) => all.indexOf(path) === i);
}
