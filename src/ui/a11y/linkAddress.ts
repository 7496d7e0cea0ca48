// The addresses that controls which open something carry in the browser, so a tile can be
// opened in a new tab or its address copied. Plain logic, shared by the app's views and
// the exported first screen.

/** The in-app address of a route: its id as one encoded path segment, as the app reads it back. */
export function routeHref(routeId: string): string {
  return `/${encodeURIComponent(routeId.replace(/^\/+/, ''))}`;
}

/** Only web addresses become links; the app itself opens the rest (store, mail and app links). */
export function externalHref(url: string): string | null {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

/** What a click on a link carries that decides who handles it. */
export interface LinkClick {
  readonly button?: number;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
  readonly altKey?: boolean;
}

/**
 * Whether the browser should handle a click on one of the app's links itself (a new tab or
 * window, a download): any button but the main one, or a modifier key held. A plain click
 * or Enter is the app's own opening, through the hub.
 */
export function leftToBrowser(click: LinkClick): boolean {
  return (click.button ?? 0) !== 0 || !!click.ctrlKey || !!click.metaKey || !!click.shiftKey || !!click.altKey;
}

const APP_STORES: readonly RegExp[] = [/^play\.google\.com$/, /^(apps|itunes)\.apple\.com$/, /^(www\.)?amazon\.[a-z.]+$/];

/**
 * The name of a link card: after what it opens. A visible title names it; a card whose title
 * is not drawn is named after its address ("Open the app store", "Open example.com").
 */
export function linkCardName(title: string, titleVisible: boolean, url: string): string {
  if (titleVisible && title.trim() !== '') return title.trim();
  let host = '';
  try {
    host = new URL(url.trim()).hostname.toLowerCase();
  } catch {
    return 'Open link';
  }
  if (APP_STORES.some((store) => store.test(host))) return 'Open the app store';
  return host ? `Open ${host.replace(/^www\./, '')}` : 'Open link';
}
