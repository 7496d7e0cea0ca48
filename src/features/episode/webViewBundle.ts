import { splitBundle } from '../../platform/splitBundle';

type WebViewModule = typeof import('../../platform/webView/webViewAdapter');

/**
 * The in-app web view, a bundle of its own that the first screen does without. A failed
 * fetch is tried again by the next episode.
 */
export const webViewBundle = splitBundle<WebViewModule>(() => import('../../platform/webView/webViewAdapter'));

/**
 * Fetches the web view once the dashboard has taken over from the exported first screen, so
 * that a tile tapped right then opens its episode without waiting for it. A failure here is
 * the first episode's to report: it fetches again.
 */
export function prefetchWebView(): void {
  webViewBundle.load().catch(() => {});
}
