import { pageFor } from '../config/lookups';
import type { ActivityPage, AppConfig } from '../config/records';
import { APP_LINK_SCHEMES } from '../config/shippedCatalogue';
import type { AppNavigator, EventHub } from './eventHub';

const PREFIXES = APP_LINK_SCHEMES.map((scheme) => `${scheme}://`);

/** Exactly "quilletV3://" or "quilletv3://" at the start; no other capitalisation counts. */
export function isAppLink(text: string): boolean {
  return PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** "/" and the text between the first "://" and the next one (or the end). */
export function appLinkRoute(text: string): string {
  const start = text.indexOf('://') + 3;
  const end = text.indexOf('://', start);
  return `/${end < 0 ? text.slice(start) : text.slice(start, end)}`;
}

/** The page an app link names, if any. */
export function pageForAppLink(config: AppConfig, link: string): ActivityPage | undefined {
  return pageFor(config, appLinkRoute(link));
}

/**
 * Opens the screen an app link names, through the hub. Links naming no page are ignored.
 * Returns whether a page was found.
 */
export function openAppLink(config: AppConfig, hub: EventHub, navigator: AppNavigator, link: string): boolean {
  const page = pageForAppLink(config, link);
  if (!page) return false;
  // Not awaited: a failure of the opening ends in the guarded zone.
  void hub.openFromTile(navigator, page.activity);
  return true;
}
