/*
 * Drives the phone web view adapter without a phone. react-native-webview is replaced by a
 * component that stores the props of each render, and the tests call those props as the system
 * would. The stored list is shared by the tests and emptied before each view is rendered; its last
 * item holds the newest props, so they must be read again after a step that may render anew.
 * Results show in the callbacks given to the view and in the source it is told to load next.
 */
import { act, render } from '@testing-library/react-native';

import { InAppWebView } from './webViewAdapter.native';
import { WEBSITE_VIEW_SETTINGS, type WebViewHandle } from './webView';

// The system web view, reduced to the props the adapter hands it.
const views: Record<string, any>[] = [];
// Jest lifts this call above the imports, so React is fetched inside the factory instead of being
// imported.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Gives the adapter's ref something to hold; without this the ref would stay empty, as the
      // component draws nothing.
      useImperativeHandle(ref, () => ({ goBack: jest.fn(), goForward: jest.fn(), injectJavaScript: jest.fn() }));
      views.push(props);
      return null;
    }),
  };
});
/**
 * Earlier renders stay in the list with handlers that may hold outdated state, so tests go through
 * this instead of keeping the props.
 */
const latest = () => views[views.length - 1];

const ERROR_PAGE = 'file:///data/app/assets/web/pebble_load_error.html';
const CLIP = 'https://media.example/oscar/22.mp4';

function setUp() {
  // Drops the props left by the test before, so `latest` can only see this view.
  views.length = 0;
  const onLoadError = jest.fn();
  const onPlaybackPosition = jest.fn();
  let handle: WebViewHandle | null = null;
  render(
    <InAppWebView
      initialUrl={CLIP}
      startPositionMs={3000}
      settings={WEBSITE_VIEW_SETTINGS}
      onCreated={(h) => (handle = h)}
      onLoadError={onLoadError}
      onNavigationDecision={() => 1}
      onPlaybackPosition={onPlaybackPosition}
    />,
  );
  // react-native-webview's onError event: the failed address, code and description.
  const fail = (url: string) =>
    act(() => latest().onError({ preventDefault: () => {}, nativeEvent: { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } }));
  // `handle` is a function because the variable is filled by onCreated; the `!` relies on that
  // having happened before the first use.
  return { onLoadError, onPlaybackPosition, handle: () => handle!, fail };
}

describe('the phones’ web view', () => {
  it('a failure of the error page itself does not load the error page again', async () => {
    const view = setUp();
    view.fail(CLIP);
    expect(view.onLoadError).toHaveBeenCalledTimes(1);
    // Awaited, so that the new source has been rendered before the next line reads it.
    await act(() => view.handle().loadAsset(ERROR_PAGE));
    // The first bundled load gets the fragment 1, so this exact address, not the plain one, is
    // what fails next.
    expect(latest().source).toEqual({ uri: `${ERROR_PAGE}#1` });
    view.fail(`${ERROR_PAGE}#1`);
    // Still one call: a screen that answers load errors with the error page would otherwise load
    // it again without end.
    expect(view.onLoadError).toHaveBeenCalledTimes(1);
    // Another page failing later still shows the error page.
    view.fail('https://elsewhere.example/');
    expect(view.onLoadError).toHaveBeenCalledTimes(2);
  });

  it('runs the resume script in its pages and hands on the positions the first player reports, nothing else', () => {
    const view = setUp();
    // Stringified because the script must hold the address as a quoted literal.
    expect(latest().injectedJavaScript).toContain(JSON.stringify(CLIP));
    // The player is an HTML document with a base URL, and its messages arrive under that address,
    // so it serves as the sender here.
    const player = latest().source.baseUrl as string;
    const message = (url: string, data: string) => act(() => latest().onMessage({ nativeEvent: { url, data } }));
    message(player, JSON.stringify({ type: 'pebble:player-position', src: CLIP, positionMs: 4200, durationMs: 12000, ended: false }));
    message(player, '{"type":"pebble:player-position","positionMs":"soon"}');
    message(player, 'hello from a page');
    // A page cannot speak for the clip.
    message('https://elsewhere.example/', JSON.stringify({ type: 'pebble:player-position', src: CLIP, positionMs: 1, durationMs: 2, ended: false }));
    message('https://elsewhere.example/', JSON.stringify({ type: 'pebble:player-failed', src: CLIP, code: -104, message: 'x' }));
    // Of the five messages only the first counts: the second has text for its position, the third
    // is not JSON, and the last two come from another page although they name the clip. The report
    // carries neither `type` nor `src`.
    expect(view.onPlaybackPosition.mock.calls).toEqual([[{ positionMs: 4200, durationMs: 12000, ended: false }]]);
    expect(view.onLoadError).not.toHaveBeenCalled();
  });
});

// Event sequences of react-native-webview 13.16 (read from RNCWebViewImpl.m and
// RNCWebViewClient.java) for one episode, as the adapter receives them. "@player" stands for
// the player document's base URL. iOS reports a document loaded as HTML under its base URL;
// Android under its history address, which loadDataWithBaseURL without one makes "about:blank".
type Step =
  | ['shouldStart', { url: string; isTopFrame?: boolean; navigationType?: string }, boolean]
  | ['loadStart' | 'load', { url: string; canGoBack?: boolean; canGoForward?: boolean }]
  | ['message', { url: string; data: object }]
  | ['httpError', { url: string; statusCode: number; description: string }]
  | ['error', { url: string; code: number; description: string }];

const FAILED_404 = { type: 'pebble:player-failed', src: CLIP, code: -104, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
const POSITION = { type: 'pebble:player-position', src: CLIP, positionMs: 5000, durationMs: 12000, ended: false };

/**
 * Each row holds a name, the events in order and the outcome: errors as "address code" texts and
 * the number of position reports. The boolean of a shouldStart step is the answer the adapter must
 * give, where true lets the system load the address and false stops it.
 */
const SEQUENCES: [string, Step[], { errors: string[]; positions: number }][] = [
  [
    'iOS, a clip that plays: the base URL is asked for, starts and finishes; the player reports',
    [
      ['shouldStart', { url: '@player', isTopFrame: true, navigationType: 'other' }, true],
      ['loadStart', { url: '@player' }],
      ['load', { url: '@player' }],
      ['message', { url: '@player', data: POSITION }],
    ],
    { errors: [], positions: 1 },
  ],
  [
    'Android, a clip that plays: the document is "about:blank" to the component',
    [
      ['loadStart', { url: 'about:blank' }],
      ['load', { url: 'about:blank' }],
      ['message', { url: 'about:blank', data: POSITION }],
    ],
    { errors: [], positions: 1 },
  ],
  [
    'iOS, the clip answers 404: the document loads, the player reports the failure once',
    [
      ['shouldStart', { url: '@player', isTopFrame: true, navigationType: 'other' }, true],
      ['loadStart', { url: '@player' }],
      ['load', { url: '@player' }],
      ['message', { url: '@player', data: FAILED_404 }],
      ['message', { url: '@player', data: FAILED_404 }],
    ],
    { errors: ['@player -104'], positions: 0 },
  ],
  [
    'Android, the clip answers 404',
    [
      ['loadStart', { url: 'about:blank' }],
      ['load', { url: 'about:blank' }],
      ['message', { url: 'about:blank', data: FAILED_404 }],
    ],
    { errors: ['@player -104'], positions: 0 },
  ],
  [
    'iOS, a page links to a clip: not a direct media navigation (which WKWebView would end with "Plug-in handled load", never reported) but the player',
    [
      ['shouldStart', { url: 'https://media.example/oscar/23.mp4', isTopFrame: true, navigationType: 'click' }, false],
    ],
    { errors: [], positions: 0 },
  ],
  [
    'a main-frame HTTP error for a media address is a failed load; for a page it is content',
    [
      ['httpError', { url: 'https://media.example/oscar/24.mp4', statusCode: 403, description: 'Forbidden' }],
      ['httpError', { url: 'https://pages.example/missing', statusCode: 404, description: 'Not Found' }],
    ],
    { errors: ['https://media.example/oscar/24.mp4 403'], positions: 0 },
  ],
  [
    'iOS, navigations inside a page\'s frames are not app navigations',
    [
      ['shouldStart', { url: 'quilletv3://about', isTopFrame: false, navigationType: 'other' }, true],
      ['shouldStart', { url: 'mailto:someone@example.com', isTopFrame: false, navigationType: 'other' }, true],
      ['shouldStart', { url: 'https://media.example/oscar/25.mp4', isTopFrame: false, navigationType: 'other' }, true],
    ],
    { errors: [], positions: 0 },
  ],
  [
    'top-frame app links and hand-overs are decided (Android carries no frame flag)',
    [
      ['shouldStart', { url: 'quilletv3://about', isTopFrame: true, navigationType: 'click' }, false],
      ['shouldStart', { url: 'mailto:someone@example.com' }, false],
    ],
    { errors: [], positions: 0 },
  ],
];

describe('the phones’ player: event sequences', () => {
  it.each(SEQUENCES)('%s', (_name, steps, expected) => {
    views.length = 0;
    const errors: string[] = [];
    const decided: string[] = [];
    let positions = 0;
    render(
      <InAppWebView
        initialUrl={CLIP}
        settings={WEBSITE_VIEW_SETTINGS}
        onCreated={() => {}}
        onLoadError={(url, code) => errors.push(`${url} ${code}`)}
        onNavigationDecision={(url) => {
          decided.push(url ?? '');
          // 0 is Cancel and 1 is Allow. The two refused schemes explain why their top-frame steps
          // expect false; the same addresses inside a frame expect true, because they are let
          // through without asking here.
          return /^(quilletv3|mailto):/.test(url ?? '') ? 0 : 1;
        }}
        onPlaybackPosition={() => void positions++}
      />,
    );
    const player = latest().source.baseUrl as string;
    // Shows that the clip is wrapped in an HTML document instead of being loaded by its own
    // address.
    expect(latest().source.html).toContain('Episode player');
    const at = (url: string) => (url === '@player' ? player : url);
    const state = { canGoBack: false, canGoForward: false, loading: false, title: '' };
    for (const step of steps) {
      // Read anew for each step, since the step before may have rendered the view again with other
      // handlers.
      const props = latest();
      act(() => {
        if (step[0] === 'shouldStart') {
          const answer = props.onShouldStartLoadWithRequest({ ...state, ...step[1], url: at(step[1].url) });
          // The address is compared with itself only so that a failing step names its address next
          // to the wrong answer.
          expect([step[1].url, answer]).toEqual([step[1].url, step[2]]);
        } else if (step[0] === 'loadStart') props.onLoadStart({ nativeEvent: { ...state, ...step[1] } });
        else if (step[0] === 'load') props.onLoad({ nativeEvent: { ...state, ...step[1] } });
        else if (step[0] === 'message') props.onMessage({ nativeEvent: { ...state, url: at(step[1].url), data: JSON.stringify(step[1].data) } });
        else if (step[0] === 'httpError') props.onHttpError({ nativeEvent: { ...state, ...step[1] } });
        else props.onError({ preventDefault: () => {}, nativeEvent: { ...state, ...step[1] } });
      });
    }
    // The whole list is compared, so a repeat counts as a failure: the iOS 404 row posts the same
    // message twice and expects one entry.
    expect(errors).toEqual(expected.errors.map((e) => e.replace('@player', player)));
    expect(positions).toBe(expected.positions);
    // Frames' navigations never reach the decision; the player's own document neither.
    for (const [kind, request] of steps) {
      // The strict comparison with false skips steps that carry no frame flag, such as the mailto
      // one of the last row, which does have to be decided.
      if (kind === 'shouldStart' && (request as { isTopFrame?: boolean }).isTopFrame === false) expect(decided).not.toContain(request.url);
    }
    expect(decided).not.toContain(player);
  });

  it('a link to a clip plays it in the player at its own base URL', () => {
    views.length = 0;
    render(
      <InAppWebView initialUrl="https://pages.example/" settings={WEBSITE_VIEW_SETTINGS} onCreated={() => {}} onLoadError={() => {}} onNavigationDecision={() => 1} />,
    );
    // An ordinary page is loaded by address; the source becomes an HTML document only after the
    // link to a clip below.
    expect(latest().source).toEqual({ uri: 'https://pages.example/' });
    act(() => void latest().onShouldStartLoadWithRequest({ url: 'https://media.example/oscar/23.mp4', isTopFrame: true, navigationType: 'click' }));
    // The base URL keeps the clip's folder and puts pebble-player.html in place of 23.mp4. The
    // full clip address goes encoded into `src`, so two clips in one folder still get different
    // base URLs.
    expect(latest().source.baseUrl).toBe('https://media.example/oscar/pebble-player.html?src=https%3A%2F%2Fmedia.example%2Foscar%2F23.mp4');
  });
});
