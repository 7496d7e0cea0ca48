import type { Activity, ActivityPage, AppConfig, CardRef, DashboardElement, ThemeSpec } from './records';

/** Thrown when the configuration refers to something it does not have. */
export class ConfigStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigStateError';
  }
}

/** The first page whose activity has exactly this route id. */
export function pageFor(config: AppConfig, routeId: string): ActivityPage | undefined {
  return config.pages.find((page) => page.activity.routeId === routeId);
}

/**
 * The element a card reference names. A route id no page has is a configuration fault
 * (thrown); a key the page lacks resolves to nothing.
 */
export function resolve(config: AppConfig, ref: CardRef): DashboardElement | undefined {
  const page = pageFor(config, ref.routeId);
  if (!page) throw new ConfigStateError(`No page has the route id "${ref.routeId}" (card key "${ref.key}")`);
  return page.tiles.get(ref.key);
}

export function themeFor(config: AppConfig, activity: Activity): ThemeSpec {
  return activity.theme ?? config.theme;
}
