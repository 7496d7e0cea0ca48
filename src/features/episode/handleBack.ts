import type { WebViewHandle } from '../../platform/webView/webView';

/**
 * A back request on the website screen: walks back through the web history, over the
 * error page and the address that failed before it, and answers true (the screen may
 * close) only when there is nothing to go back to.
 */
export async function handleBack(webView: WebViewHandle | null, errorPageMarker: string): Promise<boolean> {
  if (!webView) return true;
  const url = await webView.currentUrl();
  const steps = url !== null && url.includes(errorPageMarker) ? -2 : -1;
  if (!(await webView.canGoBackOrForward(steps))) return true;
  await webView.goBackOrForward(steps);
  return false;
}
