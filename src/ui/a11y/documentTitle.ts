import { pageFor } from '../../config/lookups';
import type { AppConfig } from '../../config/records';

/**
 * The browser tab's title for a screen: the screen's own title and the app's name
 * ("Oscar Epsd 3 · Pebble Parade"); the home screen keeps the app's name alone.
 */
export function documentTitle(config: AppConfig, routeId: string | undefined): string {
  if (!routeId || routeId === config.homeRoute) return config.appName;
  const title = pageFor(config, routeId)?.activity.title.trim();
  return title ? `${title} · ${config.appName}` : config.appName;
}
