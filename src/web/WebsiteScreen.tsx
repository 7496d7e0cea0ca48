/*
 * Shows a website activity and connects its web view to the rest of the app. Addresses the view
 * asks about go to decideNavigation, which receives callbacks for opening an activity or launching
 * a link externally. A failed load brings in the app's error page, and back requests go to
 * handleBack together with the marker of that page.
 */
import { useCallback, useMemo, useRef } from 'react';

import type { WebsiteActivity } from '../config/records';
import { useAppConfig, useAppNavigator } from '../core/appContext';
import { debugPrint } from '../core/debugPrint';
import { eventHub, reportUncaught } from '../core/services';
import { WEBSITE_VIEW_SETTINGS, type WebViewHandle } from '../platform/webView';
import { InAppWebView } from '../platform/webViewAdapter';
import { ActivityFrame } from '../screens/ActivityFrame';
import { BackRequestLayer } from '../screens/backRequests';
import { decideNavigation, type NavigationDeciderDeps } from './decideNavigation';
import { ERROR_PAGE_MARKER } from './errorPage';
import { errorPageUri } from './errorPageAsset';
import { handleBack } from './handleBack';
import { launchExternal } from './launchExternal';

/** A website activity: its address in the in-app web view, inside the common frame. */
export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  const config = useAppConfig();
  const navigator = useAppNavigator();
  // None until the web view reports that it has been created.
  const webView = useRef<WebViewHandle | null>(null);

  // Memoised so that the decision callback below keeps its identity until the configuration or
  // navigator changes.
  const deps = useMemo<NavigationDeciderDeps>(
    () => ({
      config,
      openActivity: (target) => {
        // Nothing awaits this promise, so a rejection is handed to reportUncaught here.
        eventHub().openFromTile(navigator, target).catch(reportUncaught);
      },
      launchExternal: (url) => launchExternal(url),
      reportUncaught,
      debugPrint,
    }),
    [config, navigator],
  );
  const onNavigationDecision = useCallback((url: string | null) => decideNavigation(url, deps), [deps]);

  // The failed address's code and message are not shown or kept.
  const showErrorPage = useCallback(() => {
    // The page's address arrives asynchronously, so the handle is read only then; if it is still
    // null, nothing is loaded.
    errorPageUri()
      .then((uri) => webView.current?.loadAsset(uri))
      .catch(reportUncaught);
  }, []);

  const onCreated = useCallback((handle: WebViewHandle) => {
    webView.current = handle;
  }, []);

  return (
    <BackRequestLayer handler={() => handleBack(webView.current, ERROR_PAGE_MARKER)}>
      <ActivityFrame activity={activity}>
        <InAppWebView
          initialUrl={activity.url}
          settings={WEBSITE_VIEW_SETTINGS}
          onCreated={onCreated}
          onLoadError={showErrorPage}
          onNavigationDecision={onNavigationDecision}
        />
      </ActivityFrame>
    </BackRequestLayer>
  );
}
