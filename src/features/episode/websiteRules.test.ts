/*
 * Pins down two rules of the episode's web view: what happens to an address the page wants to go
 * to, and what a Back press does to the view's history. The navigation cases run decideNavigation
 * against callbacks that only record, built by deciderWith over the shipped test config, so the
 * answer and its side effects are checked together. The Back cases run handleBack on a
 * FakeWebView, then read the history it is left with and the calls it logged.
 */
import type { Activity } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { FakeWebView } from '../../platform/webView/fakeWebView';
import { NavigationDecision } from '../../platform/webView/webView';
import { decideNavigation } from './decideNavigation';
import { ERROR_PAGE_MARKER } from './errorPage';
import { handleBack } from './handleBack';

const { Allow, Cancel } = NavigationDecision;
/**
 * Uses the enum's reverse mapping, so a failing row prints a name such as Cancel instead of a bare
 * number.
 */
const name = (answer: NavigationDecision) => NavigationDecision[answer];
const config = shippedTestConfig();

/**
 * Every call makes new lists, so no case sees what another recorded. The launch argument sets how
 * a hand-over ends; the address is noted before it runs, so a refused hand-over is still listed.
 */
function deciderWith(launch: (url: string) => Promise<void> = async () => {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const reported: unknown[] = [];
  const debug: string[] = [];
  const deps = {
    config,
    openActivity: (activity: Activity) => opened.push(activity.title),
    launchExternal: (url: string) => {
      launched.push(url);
      return launch(url);
    },
    reportUncaught: (error: unknown) => reported.push(error),
    debugPrint: (message: string) => debug.push(message),
  };
  return { deps, opened, launched, reported, debug };
}

describe('decideNavigation', () => {
  // Letter case matters for the app's own scheme: quilletV3 and quilletv3 are taken, QUILLETV3 and
  // QuilletV3 pass through as Allow. For mailto and tel it does not, and the address is handed
  // over with its case unchanged. An own-scheme address that matches no screen is still cancelled,
  // with nothing opened.
  it.each([
    // address, answer, screen opened, address handed over
    ['quilletV3://website_1626321969_e2785cf2d4', Cancel, 'Oscar Epsd 22', null],
    ['quilletv3://about', Cancel, 'About', null],
    ['quilletv3://website_1626321969_e2785cf2d4://extra', Cancel, 'Oscar Epsd 22', null],
    ['quilletV3://a://b', Cancel, null, null],
    ['quilletV3://website_0000000000_0000000000', Cancel, null, null],
    ['QUILLETV3://website_1626321969_e2785cf2d4', Allow, null, null],
    ['QuilletV3://website_1626321969_e2785cf2d4', Allow, null, null],
    ['MAILTO:Someone@Example.COM', Cancel, null, 'MAILTO:Someone@Example.COM'],
    ['mailto:someone@example.com', Cancel, null, 'mailto:someone@example.com'],
    ['Tel:+441234', Cancel, null, 'Tel:+441234'],
    ['sms:+441234?body=Hi', Cancel, null, 'sms:+441234?body=Hi'],
    ['market://details?id=com.pebbleparade', Cancel, null, 'market://details?id=com.pebbleparade'],
    ['market:details', Allow, null, null],
    ['intent://scan/#Intent;scheme=zxing;end', Allow, null, null],
    ['https://example.org/page', Allow, null, null],
    ['HTTP://example.org/', Allow, null, null],
    ['file:///android_asset/x.html', Allow, null, null],
    ['', Allow, null, null],
    [null, Allow, null, null],
  ])('%p', (address, answer, screen, handedOver) => {
    const { deps, opened, launched } = deciderWith();
    expect(name(decideNavigation(address, deps))).toBe(name(answer));
    // A null in the row is a check too: the list must then be empty, so an unwanted opening fails
    // the case.
    expect(opened).toEqual(screen ? [screen] : []);
    expect(launched).toEqual(handedOver ? [handedOver] : []);
  });

  it('answers before a hand-over finishes, and a refused one reaches the guarded zone', async () => {
    const { deps, reported } = deciderWith(() => Promise.reject('Could not launch tel:1'));
    expect(decideNavigation('tel:1', deps)).toBe(Cancel);
    // Still empty because promise handlers run only after the current synchronous code, even for a
    // promise that is already rejected.
    expect(reported).toEqual([]);
    // Each await lets queued promise callbacks run; the test allows the rejection two such turns
    // to reach reportUncaught.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported).toEqual(['Could not launch tel:1']);
  });

  it('lets a link through and logs to the debug channel when opening its screen throws', () => {
    const { deps, debug } = deciderWith();
    // Only openActivity is replaced; the spread keeps the same debugPrint, so its line still lands
    // in the debug list above.
    const throwing = { ...deps, openActivity: () => { throw new Error('no navigator'); } };
    expect(decideNavigation('quilletv3://about', throwing)).toBe(Allow);
    expect(debug).toEqual(['Error: no navigator']);
  });
});

describe('handleBack', () => {
  const page = (n: number) => `https://example.org/${n}`;
  const errorPage = `file:///assets/web/${ERROR_PAGE_MARKER}.html`;

  // On an error page the step is -2, past both that page and the entry under it: page 1, page 2,
  // error becomes page 1. With page 1 and error there is no entry two steps back, so the screen
  // may close and the history stays as it was.
  it.each([
    // history up to the current entry, may close, history afterwards, steps asked
    [[page(1)], true, [page(1)], -1],
    [[page(1), page(2)], false, [page(1)], -1],
    [[page(1), page(2), page(3)], false, [page(1), page(2)], -1],
    [[page(1), page(2), errorPage], false, [page(1)], -2],
    [[page(1), errorPage], true, [page(1), errorPage], -2],
    [[errorPage], true, [errorPage], -2],
    [[page(1), page(2), page(3), errorPage], false, [page(1), page(2)], -2],
  ])('history %j: closes %s', async (history, closes, after, steps) => {
    const view = new FakeWebView(history);
    expect(await handleBack(view, ERROR_PAGE_MARKER)).toBe(closes);
    expect(view.history).toEqual(after);
    // Index 1 is the second logged call, so handleBack must make exactly one other call on the
    // view before asking about the steps.
    expect(view.calls[1]).toBe(`canGoBackOrForward(${steps})`);
  });

  it('closes the screen at once before the web view reported its creation', async () => {
    expect(await handleBack(null, ERROR_PAGE_MARKER)).toBe(true);
  });

  it('walks back over an error page and then out of the screen', async () => {
    const view = new FakeWebView([page(1)]);
    view.visit(page(2));
    view.visit('https://unreachable.invalid/');
    await view.loadAsset(errorPage);
    const answers = [];
    // The presses run one after another because each depends on the history the last one left.
    // Four entries (page 1, page 2, the unreachable address, the error page) go to two with -2,
    // then to one with -1; the third press has nowhere to go and answers true.
    for (let i = 0; i < 3; i++) answers.push(await handleBack(view, ERROR_PAGE_MARKER));
    expect(answers).toEqual([false, false, true]);
    expect(view.calls.filter((c) => c.startsWith('goBackOrForward'))).toEqual(['goBackOrForward(-2)', 'goBackOrForward(-1)']);
  });
});
