// The in-app web view on the phones: the system web view through react-native-webview.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadableMediaAddress } from './bundledMedia';
import { playbackScript } from './playbackScript';
import { parsePlayerMessage } from './playerDocument';
import { freshAssetAddress, isLoadableAddress, readAccessFor, systemWebViewOptions } from './systemWebViewOptions';
import { NavigationDecision, type InAppWebViewProps, type WebViewHandle } from './webView';
import { WebViewHistory } from './webViewHistory';

/** Every address goes to the decision callback, whatever its scheme. */
const ALL_ORIGINS = ['*'];

/** An address without its fragment (asset loads carry a counter there). */
function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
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
  // A bundled clip may first need a file of its own; nothing loads until it has one.
  const [source, setSource] = useState<{ uri: string } | null>(() =>
    isLoadableAddress(initialUrl) ? { uri: initialUrl } : null,
  );
  const [history] = useState(() => new WebViewHistory({ failedLoadKeepsEntry: Platform.OS === 'android' }));
  const approved = useRef(new Set<string>());
  const assetLoads = useRef(0);
  // The local files loaded through loadAsset (the error page), without their fragments.
  const assets = useRef(new Set<string>());
  // The address the first media plays from (a bundled clip's own file): it resumes once.
  const [firstUri, setFirstUri] = useState<string>(initialUrl);
  const injected = useMemo(() => playbackScript(firstUri, startPositionMs), [firstUri, startPositionMs]);
  const latest = useRef({ onLoadError, onNavigationDecision, onPlaybackPosition });
  useEffect(() => {
    latest.current = { onLoadError, onNavigationDecision, onPlaybackPosition };
  });

  useEffect(() => {
    if (source !== null) return;
    let live = true;
    loadableMediaAddress(initialUrl, isLoadableAddress).then(
      (uri) => {
        if (!live) return;
        setFirstUri(uri);
        setSource({ uri });
      },
      (error: unknown) => live && latest.current.onLoadError(initialUrl, -1, String(error)),
    );
    return () => {
      live = false;
    };
    // Only the first address is resolved; later ones come from the view itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [handle] = useState<WebViewHandle>(() => ({
    currentUrl: async () => history.currentUrl,
    canGoBackOrForward: async (steps) => history.can(steps),
    goBackOrForward: async (steps) => {
      if (!history.can(steps)) return;
      const real = history.platformSteps(steps);
      history.going(steps);
      if (real === -1) view.current?.goBack();
      else if (real === 1) view.current?.goForward();
      else if (real !== 0) view.current?.injectJavaScript(`history.go(${Math.trunc(real)}); true;`);
    },
    loadAsset: async (assetUri) => {
      assetLoads.current += 1;
      assets.current.add(withoutFragment(assetUri));
      setSource({ uri: freshAssetAddress(assetUri, assetLoads.current) });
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

  if (source === null) return null;
  return (
    <WebView
      ref={attach}
      source={source}
      style={styles.view}
      originWhitelist={ALL_ORIGINS}
      {...systemWebViewOptions(settings)}
      allowingReadAccessToURL={readAccessFor(source.uri)}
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
      onLoadStart={(event) => history.started(event.nativeEvent)}
      onLoad={(event) => history.finished(event.nativeEvent)}
      onError={(event) => {
        // Keep the component from drawing its own error view; the screen shows its page.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        history.failed(url);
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

/** A phone's bundled files are on the device: nothing to keep. */
export function keepForOffline(_assetUri: string): void {}
