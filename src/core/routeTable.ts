import { pageFor } from '../config/lookups';
import type { ActivityPage, AppConfig } from '../config/records';

/** One named route per page, in page order; the route name is the route id. */
export function routeNames(config: AppConfig): string[] {
  return config.pages.map((page) => page.activity.routeId);
}

/** What a page builds: the configured page with the same route id, else the page itself. */
export function pageToBuild(config: AppConfig, page: ActivityPage): ActivityPage {
  return pageFor(config, page.activity.routeId) ?? page;
}

/**
 * The navigation stack for a browser address: the dashboard, with the named route above
 * it. An address naming no route shows the dashboard.
 */
export function stackForPath(config: AppConfig, path: string): string[] {
  const routeId = `/${decodeURIComponent(path.split(/[?#]/)[0]).replace(/^\/+/, '').replace(/\/+$/, '')}`;
  if (routeId === '/' || routeId === config.homeRoute || !pageFor(config, routeId)) return [config.homeRoute];
  return [config.homeRoute, routeId];
}
