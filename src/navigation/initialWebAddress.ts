import type { AppConfig } from '../config/records';
import { homePaths } from './routeAddress';
import { stackForPath } from './routeTable';

const isHomePath = (config: AppConfig, path: string) => homePaths(config.homeRoute).includes(path.replace(/\/+$/, ''));

/**
 * The route a browser address names when the app is loaded, if any. The address is set back
 * to the dashboard's, so that the route can be opened on top of it through the hub and the
 * browser's back button returns to the dashboard. An address naming no route is logged and
 * shows the dashboard.
 */
export function takeInitialWebRoute(config: AppConfig, location: Location, history: History): string | null {
  const path = location.pathname;
  const stack = stackForPath(config, path);
  if (stack.length > 1) {
    history.replaceState(history.state, '', '/');
    return stack[1];
  }
  if (!isHomePath(config, path)) console.warn(`No screen has the address ${path}; showing the dashboard`);
  return null;
}
