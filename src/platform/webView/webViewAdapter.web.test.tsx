// The browser's web view, driven through its public surface (the component's callbacks and the
// handle it hands over) against a double of the browser's frame that replays what Chromium
// shows a framing page, document by document.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { playerAddress } from '../player/playerDocument';
import { type FrameDouble, installFrameDoubles } from './browserFrameTestDouble';
import { InAppWebView } from './webViewAdapter.web';
import { NavigationDecision, type NavigationDecider, type PlaybackReport, type WebViewHandle, WEBSITE_VIEW_SETTINGS } from './webView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PAGE = window.location.origin;
const CLIP = `${PAGE}/assets/rabbit.mp4`;
const PLAYER = playerAddress(CLIP, PAGE);
const ERROR_PAGE = `${PAGE}/assets/pebble_load_error.html`;
const OTHER_SITE = 'https://elsewhere.example/page.html';

interface Harness {
  frame: FrameDouble;
  handle: WebViewHandle;
  asked: (string | null)[];
  errors: [string, number, string][];
  positions: PlaybackReport[];
  /** What the decision callback answers, address by address. */
  decide: { current: NavigationDecider };
}

let root: Root | null = null;
let doubles: ReturnType<typeof installFrameDoubles>;

beforeEach(() => {
  doubles = installFrameDoubles();
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  doubles.restore();
  document.body.innerHTML = '';
});

/** The web view of `initialUrl`, created; its frame's first document not yet there. */
function openWebView(initialUrl = CLIP): Harness {
  const asked: (string | null)[] = [];
  const errors: [string, number, string][] = [];
  const positions: PlaybackReport[] = [];
  const decide = { current: (() => NavigationDecision.Allow) as NavigationDecider };
  let handle: WebViewHandle | null = null;
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      <InAppWebView
        initialUrl={initialUrl}
        settings={WEBSITE_VIEW_SETTINGS}
        onCreated={(created) => (handle = created)}
        onLoadError={(url, code, message) => errors.push([url, code, message])}
        onNavigationDecision={(url) => {
          asked.push(url);
          return decide.current(url);
        }}
        onPlaybackPosition={(report) => positions.push(report)}
      />,
    ),
  );
  if (!handle) throw new Error('the web view handed over no handle');
  return { frame: doubles.frames[0], handle, asked, errors, positions, decide };
}

/** The player of the episode's clip has loaded in the frame. */
function playerLoaded(h: Harness) {
  return h.frame.show({ url: PLAYER, readable: true, key: 'k-player', playerStarted: true });
}

/** Lets the adapter's promise chains run. */
const settle = () => act(async () => {});

describe('the browser web view', () => {
  test('plays a clip in the player document, whose failure and playback it reports', async () => {
    const h = openWebView();
    expect(h.frame.element.getAttribute('src')).toBe(PLAYER);
    const player = playerLoaded(h);
    expect(await h.handle.currentUrl()).toBe(PLAYER);
    const post = (data: unknown, source: unknown = player) => {
      const event = new MessageEvent('message', { data, origin: PAGE });
      Object.defineProperty(event, 'source', { value: source });
      window.dispatchEvent(event);
    };
    post({ type: 'pebble:player-position', src: CLIP, positionMs: 1500, durationMs: 12000, ended: false });
    // Another window's message, or one of another origin, is nobody's report.
    post({ type: 'pebble:player-failed', src: CLIP, code: 4, message: 'decode' }, window);
    post({ type: 'pebble:player-failed', src: CLIP, code: 4, message: 'decode' });
    post({ type: 'pebble:player-failed', src: CLIP, code: 4, message: 'decode' });
    expect(h.positions).toEqual([{ positionMs: 1500, durationMs: 12000, ended: false }]);
    // One report per failed entry.
    expect(h.errors).toEqual([[CLIP, 4, 'decode']]);
  });

  test('a player whose script never ran counts as a failed load', () => {
    const h = openWebView();
    h.frame.show({ url: PLAYER, readable: true, key: 'k-player', playerStarted: false });
    expect(h.errors).toEqual([[CLIP, -1, 'The player did not start']]);
  });

  describe('navigations of a readable page', () => {
    test.each<[string, NavigationDecision, boolean]>([
      ['allowed', NavigationDecision.Allow, true],
      ['cancelled', NavigationDecision.Cancel, false],
    ])('are offered for a decision first, and go ahead only when %s', (_name, answer, goesAhead) => {
      const h = openWebView();
      const player = playerLoaded(h);
      h.decide.current = () => answer;
      expect(player.navigate(`${PAGE}/__test__/links.html`)).toBe(goesAhead);
      expect(h.asked).toEqual([`${PAGE}/__test__/links.html`]);
    });

    test('a media address a page goes to plays in the player, not in the browser\'s bare media page', () => {
      const h = openWebView(`${PAGE}/__test__/links.html`);
      const page = h.frame.show({ url: `${PAGE}/__test__/links.html`, readable: true, key: 'k-links' });
      expect(page.navigate(`${PAGE}/assets/oscar.mp4`)).toBe(false);
      expect(h.frame.takeRequests()).toEqual([{ how: 'assign', url: playerAddress(`${PAGE}/assets/oscar.mp4`, PAGE) }]);
    });

    test('an address the web view sends the frame to itself goes through once; the next time a page goes there, it is asked again', async () => {
      const h = openWebView();
      const player = playerLoaded(h);
      const target = `${PAGE}/__test__/second.html`;
      // An answer that takes its time: the navigation is held, and started again once allowed.
      h.decide.current = () => Promise.resolve(NavigationDecision.Allow);
      expect(player.navigate(target)).toBe(false);
      await settle();
      expect(h.frame.takeRequests()).toEqual([{ how: 'href', url: target }]);
      // The web view's own navigation to it is not offered again...
      expect(player.navigate(target)).toBe(true);
      expect(h.asked).toEqual([target]);
      // ...but a later one, by the page, is.
      h.decide.current = () => NavigationDecision.Cancel;
      expect(player.navigate(target)).toBe(false);
      expect(h.asked).toEqual([target, target]);
    });

    test("the error page's own load is not offered; a page going there later is", async () => {
      const h = openWebView();
      const player = playerLoaded(h);
      await h.handle.loadAsset('/assets/pebble_load_error.html');
      expect(h.frame.takeRequests()).toEqual([{ how: 'href', url: ERROR_PAGE }]);
      expect(player.navigate(ERROR_PAGE)).toBe(true);
      expect(h.asked).toEqual([]);
      h.decide.current = () => NavigationDecision.Cancel;
      expect(player.navigate(ERROR_PAGE)).toBe(false);
      expect(h.asked).toEqual([ERROR_PAGE]);
    });
  });

  describe('history', () => {
    test('Back from the error page over a failed address skips that address', async () => {
      const h = openWebView(`${PAGE}/__test__/links.html`);
      const links = h.frame.show({ url: `${PAGE}/__test__/links.html`, readable: true, key: 'k-links', navigationType: 'replace' });
      links.navigate(`${PAGE}/__test__/gone.html`);
      // The address fails: the browser's own error document (opaque) takes the frame.
      h.frame.show({ url: 'chrome-error://chromewebdata/', readable: false });
      // The failure check asks the address once more, and nobody answers.
      const realFetch = global.fetch;
      global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
      try {
        await settle();
      } finally {
        global.fetch = realFetch;
      }
      // (the probe ran against the address that failed)
      expect(h.errors.map(([url, code]) => [url, code])).toEqual([[`${PAGE}/__test__/gone.html`, -2]]);
      await h.handle.loadAsset('/assets/pebble_load_error.html');
      expect(h.frame.takeRequests()).toEqual([{ how: 'replace', url: ERROR_PAGE }]);
      h.frame.show({ url: ERROR_PAGE, readable: true, key: 'k-error', navigationType: 'replace', entries: [{ key: 'k-links', url: `${PAGE}/__test__/links.html` }, { key: 'k-error', url: ERROR_PAGE }] });
      expect(await h.handle.canGoBackOrForward(-1)).toBe(false);
      expect(await h.handle.canGoBackOrForward(-2)).toBe(true);
      await h.handle.goBackOrForward(-2);
      expect(h.frame.takeRequests()).toEqual([{ how: 'go', delta: -1 }]);
    });

    test('a page of another origin that goes on by itself adds no step: Back returns to the page before it', async () => {
      const h = openWebView();
      const player = playerLoaded(h);
      player.navigate(OTHER_SITE);
      h.frame.show({ url: OTHER_SITE, readable: false });
      expect(await h.handle.canGoBackOrForward(-1)).toBe(true);
      // The page moves on by itself, again and again (a script, a redirect): nobody here sent it.
      for (let i = 0; i < 5; i++) h.frame.show({ url: `${OTHER_SITE}?again=${i}`, readable: false });
      expect(await h.handle.canGoBackOrForward(-2)).toBe(false);
      expect(await h.handle.canGoBackOrForward(-1)).toBe(true);
      // Back from a page of another origin loads the player in its place, adding no entry.
      await h.handle.goBackOrForward(-1);
      expect(h.frame.takeRequests()).toEqual([{ how: 'replace', url: PLAYER }]);
    });

    test("the browser's own Back and Forward between readable documents are followed by their keys", async () => {
      const h = openWebView(`${PAGE}/__test__/links.html`);
      const links = h.frame.show({ url: `${PAGE}/__test__/links.html`, readable: true, key: 'k-links', navigationType: 'replace' });
      links.navigate(`${PAGE}/__test__/second.html`);
      h.frame.show({ url: `${PAGE}/__test__/second.html`, readable: true, key: 'k-second', navigationType: 'push' });
      expect(await h.handle.canGoBackOrForward(-1)).toBe(true);
      // The viewer presses the browser's Back: the first page's entry, by its key.
      h.frame.show({ url: `${PAGE}/__test__/links.html`, readable: true, key: 'k-links', navigationType: 'traverse' });
      expect(await h.handle.currentUrl()).toBe(`${PAGE}/__test__/links.html`);
      expect(await h.handle.canGoBackOrForward(-1)).toBe(false);
      expect(await h.handle.canGoBackOrForward(1)).toBe(true);
    });
  });

  test('a frame that goes away stops hearing its player', () => {
    const h = openWebView();
    const player = playerLoaded(h);
    act(() => root?.unmount());
    root = null;
    const event = new MessageEvent('message', { data: { type: 'pebble:player-failed', src: CLIP, code: 4, message: 'late' }, origin: PAGE });
    Object.defineProperty(event, 'source', { value: player });
    window.dispatchEvent(event);
    expect(h.errors).toEqual([]);
  });
});
