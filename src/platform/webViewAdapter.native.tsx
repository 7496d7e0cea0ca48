// The in-app web view on the phones: the system web view through react-native-webview.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { playbackScript } from './playbackScript';
import { parsePlayerMessage } from './playerDocument';
import { NavigationDecision, type InAppWebViewProps, type WebViewHandle } from './webView';

/** Every address goes to the decision callback, whatever its scheme. */
const ALL_ORIGINS = ['*'];

/** The directory of a file address, which iOS must be allowed to read for local pages. */
function readAccessFor(uri: string): string | undefined {
  return uri.startsWith('file://') ? uri.slice(0, uri.lastIndexOf('/') + 1) : undefined;
}

/** An address without its fragment (asset loads carry a counter there). */
function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The component reports whether there is a page to go back or forward to, not how many.
 * The view keeps its own count of back entries from the pages it saw load, reset whenever
 * the component says there is none, so that two steps back (over the error page) are
 * possible exactly when two entries lie behind.
 */
class HistoryCount {
  back = 0;
  currentUrl: string | null = null;
  canGoBack = false;
  canGoForward = false;
  private url: string | null = null;
  private pendingSteps: number | null = null;

  loaded(state: WebViewNavigation): void {
    this.currentUrl = state.url;
    if (state.loading) return;
    if (state.url !== this.url) {
      if (this.pendingSteps !== null) this.back += this.pendingSteps;
      else if (this.url !== null && state.navigationType !== 'backforward' && state.navigationType !== 'reload') this.back += 1;
      this.url = state.url;
    }
    this.pendingSteps = null;
    this.canGoBack = state.canGoBack;
    this.canGoForward = state.canGoForward;
    if (!state.canGoBack) this.back = 0;
    else if (this.back < 1) this.back = 1;
  }

  can(steps: number): boolean {
    if (steps === 0) return false;
    if (steps > 0) return steps === 1 && this.canGoForward;
    return this.canGoBack && this.back >= -steps;
  }

  going(steps: number): void {
    this.pendingSteps = steps;
  }
}

export function InAppWebView({
  initialUrl,
  startPositionMs = 0,
  settings,
  onCreated,
  onLoadError,
  onNavigationDecision,
  onPlaybackPosition,
}: InAppWebViewProps) {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: initialUrl });
  const [history] = useState(() => new HistoryCount());
  // Fixed for the view's life: the media of the first address resumes once.
  const [injected] = useState(() => playbackScript(initialUrl, startPositionMs));
  const approved = useRef(new Set<string>());
  const assetLoads = useRef(0);
  // The local files loaded through loadAsset (the error page), without their fragments.
  const assets = useRef(new Set<string>());
  const latest = useRef({ onLoadError, onNavigationDecision, onPlaybackPosition });
  useEffect(() => {
    latest.current = { onLoadError, onNavigationDecision, onPlaybackPosition };
  });

  const [handle] = useState<WebViewHandle>(() => ({
    currentUrl: async () => history.currentUrl ?? null,
    canGoBackOrForward: async (steps) => history.can(steps),
    goBackOrForward: async (steps) => {
      if (!history.can(steps)) return;
      history.going(steps);
      if (steps === -1) view.current?.goBack();
      else if (steps === 1) view.current?.goForward();
      else view.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
    },
    loadAsset: async (assetUri) => {
      // A fresh fragment each time, so that the same page loads again after another failure.
      assetLoads.current += 1;
      assets.current.add(withoutFragment(assetUri));
      setSource({ uri: `${assetUri}#${assetLoads.current}` });
    },
  }));

  const created = useRef(false);
  const attach = useCallback(
    (instance: WebView | null) => {
      view.current = instance;
      if (instance && !created.current) {
        created.current = true;
        onCreated(handle);
      }
    },
    [handle, onCreated],
  );

  return (
    <WebView
      ref={attach}
      source={source}
      style={styles.view}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={settings.iosInlineMediaPlayback}
      // Android: wide viewport and overview mode both follow this one switch.
      scalesPageToFit={settings.androidWideViewport || settings.androidOverviewMode}
      // The system web view is a plain view in the hierarchy, not drawn through a texture.
      androidLayerType={settings.androidHybridComposition ? 'none' : 'hardware'}
      allowFileAccess
      allowingReadAccessToURL={readAccessFor(source.uri)}
      startInLoadingState={false}
      injectedJavaScript={injected}
      onMessage={(event) => {
        const message = parsePlayerMessage(event.nativeEvent.data);
        if (message?.type === 'position') {
          latest.current.onPlaybackPosition?.({
            positionMs: message.positionMs,
            durationMs: message.durationMs,
            ended: message.ended,
          });
        }
      }}
      onNavigationStateChange={(state) => {
        history.loaded(state);
      }}
      onError={(event) => {
        // Keep the component from drawing its own error view; the screen shows its page.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        // A failure of the error page itself must not load the error page again.
        if (assets.current.has(withoutFragment(url))) return;
        latest.current.onLoadError(url, code, description);
      }}
      onShouldStartLoadWithRequest={(request) => {
        if (!settings.askBeforeEachNavigation || approved.current.delete(request.url)) return true;
        const answer = latest.current.onNavigationDecision(request.url);
        if (typeof answer !== 'object') return answer === NavigationDecision.Allow;
        // The component wants its answer now: hold the address and load it once allowed.
        void answer.then((late) => {
          if (late !== NavigationDecision.Allow) return;
          approved.current.add(request.url);
          setSource({ uri: request.url });
        });
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
