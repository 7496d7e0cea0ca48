import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { needsParentalGate } from '../../config/audience';
import type { WebsiteActivity } from '../../config/records';
import { readAudience } from '../../platform/buildManifest/buildManifest';
import { useAppConfig, useAppNavigator } from '../../navigation/appContext';
import { debugPrint } from '../../platform/log/debugPrint';
import { eventHub } from '../../navigation/appEventHub';
import { preferencesStore } from '../../platform/preferences/appPreferences';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { WEBSITE_VIEW_SETTINGS, type WebViewHandle } from '../../platform/webView/webView';
import { ActivityFrame } from '../frame/ActivityFrame';
import { BackRequestLayer } from '../../navigation/backRequests';
import { decideNavigation, type NavigationDeciderDeps } from './decideNavigation';
import { ERROR_PAGE_MARKER } from './errorPage';
import { errorPageUri } from './errorPageAsset';
import { handleBack } from './handleBack';
import { launchExternal } from '../../navigation/launchExternal';
import { readResumePosition, resumeRecorder } from './resumePosition';
import { webViewBundle } from './webViewBundle';
import { useSplitBundle } from '../../ui/state/useSplitBundle';

/** A website activity: its address in the in-app web view, inside the common frame. */
export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  const config = useAppConfig();
  const navigator = useAppNavigator();
  // None until the web view reports that it has been created.
  const webView = useRef<WebViewHandle | null>(null);

  const deps = useMemo<NavigationDeciderDeps>(
    () => ({
      config,
      openActivity: (target) => {
        eventHub().openFromTile(navigator, target).catch(reportUncaught);
      },
      launchExternal: (url) => launchExternal(url),
      reportUncaught,
      debugPrint,
    }),
    [config, navigator],
  );
  const onNavigationDecision = useCallback((url: string | null) => decideNavigation(url, deps), [deps]);

  // Where the viewer left this episode; the web view starts once it is known (a quick read)
  // and its code is in.
  const [startPositionMs, setStartPositionMs] = useState<number | null>(null);
  // Usually in already: the dashboard fetches it once it has taken over.
  const webViewModule = useSplitBundle(webViewBundle, true, (error) => {
    // Without its code the screen cannot show its address: the frame stays, and back leaves.
    console.error(`The web view could not be loaded: ${String(error)}`);
    reportUncaught(error);
  });
  useEffect(() => {
    let live = true;
    void readResumePosition(preferencesStore(), activity.routeId, (line) => console.log(line)).then((ms) => {
      if (live) setStartPositionMs(ms);
    });
    return () => {
      live = false;
    };
  }, [activity.routeId]);
  const onPlaybackPosition = useMemo(() => resumeRecorder(preferencesStore(), activity.routeId, reportUncaught), [activity.routeId]);

  // The failed address's code and message are not shown or kept. A failure of the error
  // page itself never loads it again (that would repeat for as long as the screen is open).
  const showErrorPage = useCallback((url: string) => {
    if (url.includes(ERROR_PAGE_MARKER)) return;
    errorPageUri()
      .then((uri) => webView.current?.loadAsset(uri))
      .catch(reportUncaught);
  }, []);

  // Behind the parental gate, no page the app cannot see into may hand a link to another app.
  const [settings] = useState(() => ({ ...WEBSITE_VIEW_SETTINGS, pagesOpenOtherApps: !needsParentalGate(readAudience()) }));

  const onCreated = useCallback((handle: WebViewHandle) => {
    webView.current = handle;
  }, []);

  return (
    <BackRequestLayer handler={() => handleBack(webView.current, ERROR_PAGE_MARKER)}>
      <ActivityFrame activity={activity}>
        {startPositionMs === null || webViewModule === null ? null : (
          <webViewModule.InAppWebView
            initialUrl={activity.url}
            startPositionMs={startPositionMs}
            settings={settings}
            onCreated={onCreated}
            onLoadError={showErrorPage}
            onNavigationDecision={onNavigationDecision}
            onPlaybackPosition={onPlaybackPosition}
          />
        )}
      </ActivityFrame>
    </BackRequestLayer>
  );
}
