import { pageFor } from '../config/lookups';
import type { ActivityPage, AppConfig } from '../config/records';
import { routeIdOfPath } from './routeAddress';

/** One named route per page, in page order; the route name is the route id. */
export function routeNames(config: AppConfig): string[] {
  return config.pages.map((page) => page.activity.routeId);
}

/** What a page builds: the configured page with the same route id, else the page itself. */
export function pageToBuild(config: AppConfig, page: ActivityPage): ActivityPage {
  return pageFor(config, page.activity.routeId) ?? page;
}

/** The address's path with its percent-encodings decoded; null when they cannot be. */
function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path.split(/[?#]/)[0]);
  } catch {
    // A malformed encoding ("%", "%zz", a cut-off or invalid UTF-8 sequence).
    return null;
  }
}

/**
 * The navigation stack for a browser address (a route's clean address or its page file's):
 * the dashboard, with the named route above it. An address naming no route, or one that
 * cannot be decoded, shows the dashboard.
 */
export function stackForPath(config: AppConfig, path: string): string[] {
  const decoded = decodedPath(path);
  if (decoded === null) return [config.homeRoute];
  const routeId = routeIdOfPath(decoded);
  if (routeId === '/' || routeId === config.homeRoute || !pageFor(config, routeId)) return [config.homeRoute];
  return [config.homeRoute, routeId];
}
