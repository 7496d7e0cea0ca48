/*
 * Replays scripted load events into a real WebViewHistory, under Android's rules and under iOS's,
 * and checks which entries it holds and which steps it allows. The same filled histories are then
 * wrapped in a handle and passed to handleBack, so the step arithmetic is also tested through the
 * back logic that depends on it. The other groups check the address and option helpers and the
 * copying of bundled clips to files. No web view is rendered, so the order of events in a list is
 * what decides each result.
 */
import { handleBack } from '../../features/episode/handleBack';
import { loadableMediaAddress } from '../media/bundledMedia';
import { ERROR_PAGE_MARKER, markedErrorPageAddress } from '../../features/episode/errorPage';
import { freshAssetAddress, isLoadableAddress, readAccessFor, systemWebViewOptions } from './systemWebViewOptions';
import { WEBSITE_VIEW_SETTINGS, type WebViewHandle } from './webView';
import { WebViewHistory, type WebViewLoadState } from './webViewHistory';

// Load events as react-native-webview 13.16.1 delivers them to onLoadStart, onLoad and
// onError (read from its RNCWebViewClient.java and RNCWebViewImpl.m):
// - Android: doUpdateVisitedHistory sends a start; onPageFinished sends a finish; a failed
//   load sends a finish for the failed address (its can-go-back answer may predate the
//   failed entry) and then the error, and its own onPageFinished is suppressed.
// - iOS: decidePolicyForNavigationAction sends a start with the navigation type;
//   didFinishNavigation a finish without one; didFailProvisionalNavigation only an error,
//   whose url is the web view's URL (the page still showing), and no history entry.
type Step =
  | ['start', string, boolean, boolean, string?]
  | ['finish', string, boolean, boolean]
  | ['error', string]
  | ['going', number];

const A = 'https://media.example.org/a.mp4';
/**
 * Fails in each of the four lists below. In the iOS list that starts with A, the error names A
 * instead, so B becomes the current address for a moment but never an entry.
 */
const B = 'https://unreachable.invalid/b.mp4';
const C = 'https://media.example.org/c.mp4';
// The error page as expo-asset copies it: a hashed name, the marker in the fragment.
const E = freshAssetAddress(markedErrorPageAddress('file:///data/user/0/com.pebbleparade/cache/ExponentAsset-3f2a9c.html'), 1);

/**
 * Feeds the events in array order to one history and returns that same object, changed in place. A
 * 'going' step only sets the target entry; the move itself happens at the next finish, so a list
 * must supply that event too.
 */
function play(history: WebViewHistory, steps: readonly Step[]): WebViewHistory {
  for (const step of steps) {
    // The type is left out when a step has none; finished() then falls back on the type that the
    // start before it stored.
    const state = (url: string, back: boolean, forward: boolean, type?: string): WebViewLoadState => ({
      url,
      canGoBack: back,
      canGoForward: forward,
      ...(type ? { navigationType: type } : {}),
    });
    if (step[0] === 'start') history.started(state(step[1], step[2], step[3], step[4]));
    else if (step[0] === 'finish') history.finished(state(step[1], step[2], step[3]));
    else if (step[0] === 'error') history.failed(step[1]);
    else history.going(step[1]);
  }
  return history;
}

const android = () => new WebViewHistory({ failedLoadKeepsEntry: true });
const ios = () => new WebViewHistory({ failedLoadKeepsEntry: false });

/**
 * The finish for B says there is no page behind, which cuts the list from [A, B] to [B]. The error
 * that follows restores [A] from the snapshot taken before that finish and adds B again, so A is
 * not lost.
 */
const ANDROID_A_FAILED_B: Step[] = [
  ['start', A, false, false],
  ['finish', A, false, false],
  ['start', B, false, false],
  ['finish', B, false, false],
  ['error', B],
  ['start', E, true, false],
  ['finish', E, true, false],
];
/**
 * Here the snapshot before B's finish is the empty list, so the error rebuilds [B] and the error
 * page makes it [B, E].
 */
const ANDROID_FIRST_LOAD_FAILED: Step[] = [
  ['start', B, false, false],
  ['finish', B, false, false],
  ['error', B],
  ['start', E, true, false],
  ['finish', E, true, false],
];
const IOS_A_FAILED_B: Step[] = [
  ['start', A, false, false, 'other'],
  ['finish', A, false, false],
  ['start', B, false, false, 'click'],
  ['error', A],
  ['start', E, true, false, 'other'],
  ['finish', E, true, false],
];
const IOS_FIRST_LOAD_FAILED: Step[] = [
  ['start', B, false, false, 'other'],
  ['error', B],
  ['start', E, false, false, 'other'],
  ['finish', E, false, false],
];

describe('web view history on the phones', () => {
  it.each([
    // phone, events, trail, back steps possible (-1, -2), real steps for -2
    ['Android', android, ANDROID_A_FAILED_B, [A, B, E], [true, true], -2],
    ['Android', android, ANDROID_FIRST_LOAD_FAILED, [B, E], [true, false], -2],
    ['iOS', ios, IOS_A_FAILED_B, [A, `[${A}]`, E], [false, true], -1],
    ['iOS', ios, IOS_FIRST_LOAD_FAILED, [E], [false, false], -2],
  ] as const)('%s: %#', (_phone, make, steps, trail, [one, two], realTwo) => {
    const history = play(make(), steps);
    expect(history.trail).toEqual(trail);
    expect([history.can(-1), history.can(-2)]).toEqual([one, two]);
    if (two) expect(history.platformSteps(-2)).toBe(realTwo);
    expect(history.currentUrl).toBe(E);
  });

  // The step goes from index 2 to index 0. The finish for A then lands on that entry instead of
  // adding a new one, and the entries after it stay because the component reports a page ahead.
  it.each([
    ['Android', android, [...ANDROID_A_FAILED_B, ['going', -2], ['start', A, false, true], ['finish', A, false, true]]],
    ['iOS', ios, [...IOS_A_FAILED_B, ['going', -2], ['start', A, false, true, 'backforward'], ['finish', A, false, true]]],
  ] as const)('%s: two steps back from the error page land on the page before the failure', (_phone, make, steps) => {
    const history = play(make(), steps as readonly Step[]);
    expect(history.trail).toEqual([A]);
    expect(history.currentUrl).toBe(A);
    expect(history.can(-1)).toBe(false);
  });

  // No 'going' comes first, so the move is recognised by the 'backforward' type of the start
  // event. It is kept until the finish, which has no type, and the nearest entry with A's address
  // becomes current.
  it('follows an iOS swipe back that the page, not the app, started', () => {
    const history = play(ios(), [
      ['start', A, false, false, 'other'],
      ['finish', A, false, false],
      ['start', C, false, false, 'click'],
      ['finish', C, true, false],
      ['start', A, true, false, 'backforward'],
      ['finish', A, false, true],
    ]);
    expect(history.trail).toEqual([A]);
    expect([history.can(-1), history.can(1)]).toEqual([false, true]);
  });

  // The count starts at C, yet the component reports a page behind it. One entry without a known
  // address is put in front, since at least one page must exist; a second step back stays
  // impossible.
  it('takes the component’s word when it knows of pages the count missed', () => {
    const history = play(android(), [['finish', C, true, false]]);
    expect(history.can(-1)).toBe(true);
    expect(history.can(-2)).toBe(false);
  });
});

/** A handle over the history, as the phone adapter builds it, recording the platform steps. */
function handleOver(history: WebViewHistory, moves: number[]): WebViewHandle {
  return {
    currentUrl: async () => history.currentUrl,
    canGoBackOrForward: async (steps) => history.can(steps),
    goBackOrForward: async (steps) => {
      // The real step count is recorded, not the requested one, so a test sees the number the
      // platform would be told to move.
      moves.push(history.platformSteps(steps));
      history.going(steps);
    },
    loadAsset: async () => {},
  };
}

describe('back on the website screen, on the phones', () => {
  it.each([
    ['Android', android, ANDROID_FIRST_LOAD_FAILED],
    ['iOS', ios, IOS_FIRST_LOAD_FAILED],
  ] as const)('%s: an error page that replaced the very first load closes the screen', async (_phone, make, steps) => {
    // On Android a single step back from E would reach the failed address B, so can(-1) is true
    // but can(-2) is false. On iOS both are false. In both cases the answer is true and no step is
    // taken.
    const moves: number[] = [];
    expect(await handleBack(handleOver(play(make(), steps), moves), ERROR_PAGE_MARKER)).toBe(true);
    expect(moves).toEqual([]);
  });

  it.each([
    ['Android', android, ANDROID_A_FAILED_B, -2],
    ['iOS', ios, IOS_A_FAILED_B, -1],
  ] as const)('%s: back from the error page after a page goes to that page', async (_phone, make, steps, real) => {
    // The answer false leaves the screen open, and exactly one move is made, past the failed
    // address to A.
    const moves: number[] = [];
    expect(await handleBack(handleOver(play(make(), steps), moves), ERROR_PAGE_MARKER)).toBe(false);
    expect(moves).toEqual([real]);
  });
});

describe('system web view options', () => {
  // Only the listed options are compared, so further options may be added without breaking this
  // test.
  it('keeps the screen’s settings and the defaults it relies on', () => {
    expect(systemWebViewOptions(WEBSITE_VIEW_SETTINGS)).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      scalesPageToFit: false,
      androidLayerType: 'none',
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
    });
  });

  it('lets file pages load but reach no other file or origin', () => {
    expect(systemWebViewOptions(WEBSITE_VIEW_SETTINGS)).toMatchObject({
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it.each([
    ['assets_media_rabbit', false],
    ['file:///data/user/0/x/cache/ExponentAsset-1.mp4', true],
    ['http://10.0.2.2:8081/assets/media/rabbit.mp4', true],
    ['https://cdn.example.org/1.mp4', true],
    ['/assets/media/rabbit.mp4', false],
  ])('%s loads as it is: %s', (uri, loadable) => {
    // A bare resource name and a path without a scheme are refused; file, http and https addresses
    // pass.
    expect(isLoadableAddress(uri)).toBe(loadable);
  });

  it.each([
    ['file:///x/cache/ExponentAsset-1.html', 1, 'file:///x/cache/ExponentAsset-1.html#1'],
    [`file:///x/cache/ExponentAsset-1.html#${ERROR_PAGE_MARKER}`, 2, `file:///x/cache/ExponentAsset-1.html#${ERROR_PAGE_MARKER}-2`],
    ['file:///x/a.html#', 3, 'file:///x/a.html#3'],
  ])('loads %s afresh as %s', (uri, n, fresh) => {
    // The counter becomes the fragment, or follows an existing one after a hyphen, so the marker
    // stays readable in the address. An empty fragment counts as none.
    expect(freshAssetAddress(uri, n)).toBe(fresh);
    expect(readAccessFor(fresh)).toBe(fresh.slice(0, fresh.lastIndexOf('/') + 1));
  });

  it('marks a copied error page in its fragment, and leaves a name that has the marker', () => {
    expect(markedErrorPageAddress('file:///c/ExponentAsset-9.html')).toBe(`file:///c/ExponentAsset-9.html#${ERROR_PAGE_MARKER}`);
    const bundled = `file:///app/assets/web/${ERROR_PAGE_MARKER}.html`;
    expect(markedErrorPageAddress(bundled)).toBe(bundled);
  });
});

describe('bundled clips on an Android release build', () => {
  // expo-asset there: the address is the raw resource's name; downloadAsync copies it to the
  // cache and gives the copy's file address.
  const clip = (uri: string, localUri: string) => ({ uri, downloadAsync: jest.fn(async () => ({ localUri })) });

  it('loads a resource name from its file copy, and leaves loadable addresses alone', async () => {
    const rabbit = clip('assets_media_rabbit', 'file:///data/user/0/com.pebbleparade/cache/ExponentAsset-5e1f.mp4');
    // The clip that is not wanted comes first, so taking the first file instead of matching the
    // address would fail the test.
    const files = [clip('assets_media_oscar', 'file:///o.mp4'), rabbit];
    await expect(loadableMediaAddress('assets_media_rabbit', isLoadableAddress, files)).resolves.toBe(
      'file:///data/user/0/com.pebbleparade/cache/ExponentAsset-5e1f.mp4',
    );
    await expect(loadableMediaAddress('https://cdn.example.org/1.mp4', isLoadableAddress, files)).resolves.toBe(
      'https://cdn.example.org/1.mp4',
    );
    expect(files[0].downloadAsync).not.toHaveBeenCalled();
  });

  // The rejection must reach the caller: the adapter turns it into onLoadError with code -1, and
  // swallowing it would leave the screen empty.
  it('passes a failed copy on, so the screen can show its error page', async () => {
    const broken = { uri: 'assets_media_lava', downloadAsync: () => Promise.reject(new Error('Unable to download asset')) };
    await expect(loadableMediaAddress('assets_media_lava', isLoadableAddress, [broken])).rejects.toThrow('Unable to download');
  });
});
