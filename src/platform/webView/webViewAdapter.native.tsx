// The in-app web view on the phones: the system web view through react-native-webview.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as SystemWebView } from 'react-native-webview';

import { loadableMediaAddress } from '../media/bundledMedia';
import { playbackScript } from '../player/playbackScript';
import { isAppNavigation, PhonePlayers, playsInPhonePlayer } from '../player/phonePlayer';
import { parsePlayerMessage } from '../player/playerDocument';
import { PLAYER_DOCUMENT_HTML } from '../player/playerDocumentHtml';
import { freshAssetAddress, isLoadableAddress, readAccessFor, systemWebViewOptions } from './systemWebViewOptions';
import { NavigationDecision, type InAppWebViewProps, type WebViewHandle } from './webView';
import { WebViewHistory } from './webViewHistory';

// react-native-webview 14 declares its class as WebView<P = undefined> with the props
// WebViewProps & P, which TypeScript reads as never when P is left out (as JSX leaves it).
type WebViewInstance = SystemWebView<object>;
const WebView = SystemWebView as unknown as new (props: ConstructorParameters<typeof SystemWebView<object>>[0]) => WebViewInstance;

/** Every address goes to the decision callback, whatever its scheme. */
const ALL_ORIGINS = ['*'];

/** An address without its fragment (asset loads carry a counter there). */
function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

type Source = { uri: string } | { html: string; baseUrl: string };

export function InAppWebView({
  initialUrl,
  startPositionMs = 0,
  settings,
  onCreated,
  onLoadError,
  onNavigationDecision,
  onPlaybackPosition,
}: InAppWebViewProps) {
  const view = useRef<WebViewInstance>(null);
  const [players] = useState(() => new PhonePlayers(PLAYER_DOCUMENT_HTML));
  // Media plays in the app's player document; anything else loads as a page.
  const sourceFor = (uri: string, startMs = 0): Source => (playsInPhonePlayer(uri) ? players.source(uri, startMs) : { uri });
  // A bundled clip may first need a file of its own; nothing loads until it has one.
  const [source, setSource] = useState<Source | null>(() =>
    isLoadableAddress(initialUrl) ? sourceFor(initialUrl, startPositionMs) : null,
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
        setSource(sourceFor(uri, startPositionMs));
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
    (instance: WebViewInstance | null) => {
      view.current = instance;
      if (instance && !created.current) {
        created.current = true;
        onCreated(handle);
      }
    },
    [handle, onCreated],
  );

  // One failure per document: the player's report and an HTTP error of the same load. A
  // player that reports a failure, and an HTTP error answer, leave a document in the history
  // (the error page then goes after it); only a load that failed outright may not.
  const failedAt = useRef<string | null>(null);
  const failLoad = (url: string, code: number, message: string, loadFailed = false) => {
    if (loadFailed) history.failed(url);
    if (failedAt.current === url) return;
    failedAt.current = url;
    latest.current.onLoadError(url, code, message);
  };
  const event = <T extends { url: string }>(state: T): T => ({ ...state, url: players.eventUrl(state.url) });

  if (source === null) return null;
  return (
    <WebView
      ref={attach}
      source={source}
      style={styles.view}
      originWhitelist={ALL_ORIGINS}
      {...systemWebViewOptions(settings)}
      allowingReadAccessToURL={'uri' in source ? readAccessFor(source.uri) : undefined}
      injectedJavaScript={injected}
      onMessage={({ nativeEvent }) => {
        // Only the player documents of this view speak for a clip; pages cannot.
        const fromPlayer = players.message(nativeEvent.url, nativeEvent.data);
        if (fromPlayer?.type === 'failed') {
          failLoad(players.eventUrl(nativeEvent.url), fromPlayer.code, fromPlayer.message);
          return;
        }
        // Positions come from the first address's player, or from the resume script in the
        // first address's own document (media the web view plays itself).
        const message = fromPlayer ?? (nativeEvent.url === firstUri ? parsePlayerMessage(nativeEvent.data) : null);
        if (message?.type === 'position' && (fromPlayer === null || players.isFirst(nativeEvent.url))) {
          latest.current.onPlaybackPosition?.({
            positionMs: message.positionMs,
            durationMs: message.durationMs,
            ended: message.ended,
          });
        }
      }}
      onLoadStart={({ nativeEvent }) => {
        failedAt.current = null;
        history.started(event(nativeEvent));
      }}
      onLoad={({ nativeEvent }) => history.finished(event(nativeEvent))}
      onHttpError={({ nativeEvent }) => {
        const failure = players.httpError(nativeEvent);
        if (failure) failLoad(failure.url, failure.code, failure.message);
      }}
      onError={(event) => {
        // Keep the component from drawing its own error view; the screen shows its page.
        event.preventDefault();
        const { code, description } = event.nativeEvent;
        const url = players.eventUrl(event.nativeEvent.url);
        // A failure of the error page itself must not load the error page again.
        if (assets.current.has(withoutFragment(url))) {
          history.failed(url);
          return;
        }
        failLoad(url, code, description, true);
      }}
      onShouldStartLoadWithRequest={(request) => {
        // A page's own frames navigate as they like; the player document is the app's own.
        if (!isAppNavigation(request) || players.isPlayer(request.url)) return true;
        const media = playsInPhonePlayer(request.url);
        if (!settings.askBeforeEachNavigation || approved.current.delete(request.url)) {
          if (!media) return true;
          setSource(sourceFor(request.url));
          return false;
        }
        const answer = latest.current.onNavigationDecision(request.url);
        if (typeof answer !== 'object') {
          if (answer !== NavigationDecision.Allow) return false;
          if (!media) return true;
          // A link to a clip plays in the player, as the first address does.
          setSource(sourceFor(request.url));
          return false;
        }
        // The component wants its answer now: hold the address and load it once allowed.
        void answer.then((late) => {
          if (late !== NavigationDecision.Allow) return;
          if (media) {
            setSource(sourceFor(request.url));
            return;
          }
          approved.current.add(request.url);
          setSource({ uri: request.url });
        });
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

