/*
 * Sends launch URLs through the handler that `startPush` installs and checks which way each one
 * leaves: to the launcher, to the navigator through a real EventHub, or into the debug log.
 * `setup` wires all of this around shared arrays, so a test calls `push.open`, waits with `flush`
 * and then compares what was recorded. The navigator can start out not ready, which leaves app
 * links queued until `becomeReady`. The last group checks the registration itself, including an
 * SDK call that throws.
 */
import { shippedTestConfig } from '../../config/testConfig';
import { EventHub, type HubListener } from '../../navigation/eventHub';
import { FakePermissionService } from '../../platform/permissions/fakePermissionService';
import { FakePushService } from '../../platform/push/fakePushService';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher';
import type { PushService } from '../../platform/push/pushService';
import { launchOptionsFor } from '../../platform/urlLauncher/urlLauncher';
import type { PushNavigator } from '../../navigation/appNavigator';
import { startPush } from './push';

/**
 * The installed handler returns no promise to wait for. setImmediate fires after the pending
 * microtasks have run, so the chain from `canOpen` through the gate to `open` has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const config = shippedTestConfig();
/**
 * The navigator gets the route with its leading slash, while the app links in the tests carry the
 * same id without it.
 */
const OSCAR_22 = '/website_1626321969_e2785cf2d4';
const APP_ID = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';

function setup({
  ready = true,
  openable = (_url: string): boolean => true,
  push = new FakePushService() as PushService,
  exitGate = undefined as (() => Promise<boolean>) | undefined,
} = {}) {
  const log: string[] = [];
  const errors: unknown[] = [];
  const debug: string[] = [];
  const waiting: (() => void)[] = [];
  let isReady = ready;
  const navigator: PushNavigator = {
    pushNamed: (route) => void log.push(`push ${route}`),
    pop: () => void log.push('pop'),
    // Mirrors both sides of readiness: a ready navigator runs the task at once, otherwise the task
    // is kept for `becomeReady`.
    whenReady: (task) => (isReady ? task() : void waiting.push(task)),
  };
  // The hub reports into the same `errors` array as `startPush`, so an empty array rules out
  // failures from either.
  const hub = new EventHub(new FakePermissionService(), (e) => errors.push(e));
  const launcher = new FakeUrlLauncher(openable);
  startPush(navigator, config.pages, {
    push,
    launcher,
    hub,
    appId: APP_ID,
    reportUncaught: (e) => errors.push(e),
    debugPrint: (m) => debug.push(m),
    ...(exitGate ? { exitGate } : {}),
  });
  const becomeReady = () => {
    // Set before the queue is drained, so a task that calls `whenReady` again runs straight away
    // instead of landing in the emptied queue.
    isReady = true;
    for (const task of waiting.splice(0)) task();
  };
  return { push: push as FakePushService, navigator, hub, launcher, log, errors, debug, becomeReady };
}

const long = 'a'.repeat(5000);

describe('opening a notification', () => {
  // Each row names only the effects it expects; a field left out means that nothing may be
  // recorded there. A null URL returns without a log line, whereas an empty text is not null,
  // matches no prefix and is logged once as ignored.
  it.each<[string, string | null, { launcher?: string[]; log?: string[]; debug?: number }]>([
    ['no launch URL', null, {}],
    ['an https address', 'https://pebbleparade.invalid/news', { launcher: ['canOpen', 'open'] }],
    ['an http address', 'http://pebbleparade.invalid/', { launcher: ['canOpen', 'open'] }],
    ['a very long web address', `https://pebbleparade.invalid/${long}`, { launcher: ['canOpen', 'open'] }],
    ['an app link with "quilletV3"', 'quilletV3://website_1626321969_e2785cf2d4', { log: [`push ${OSCAR_22}`] }],
    ['the About screen by app link', 'quilletv3://about', { log: ['push /about'] }],
    ['an app link with a second "://"', 'quilletv3://about://more', { log: ['push /about'] }],
    ['an empty text', '', { debug: 1 }],
    ['a web scheme in capitals', 'HTTPS://pebbleparade.invalid/', { debug: 1 }],
    ['a web scheme in mixed case', 'Http://pebbleparade.invalid/', { debug: 1 }],
    ['only a scheme', 'https:', { debug: 1 }],
    ['an app-link scheme in capitals', 'QUILLETV3://about', { debug: 1 }],
    ['another capitalisation of the app-link scheme', 'Quilletv3://about', { debug: 1 }],
    ['a leading space', ' https://pebbleparade.invalid/', { debug: 1 }],
    ['a mail address', 'mailto:hello@pebbleparade.invalid', { debug: 1 }],
    ['an app link with no route', 'quilletv3://', { debug: 1 }],
    ['an app link naming no screen', 'quilletv3://website_0000000000_0000000000', { debug: 1 }],
    ['an encoded route id', 'quilletv3://website_1626321969_e2785cf2d%34', { debug: 1 }],
    ['a malformed encoding', 'quilletv3://%E0%A4%A', { debug: 1 }],
    ['a route id with a trailing slash', 'quilletv3://about/', { debug: 1 }],
    ['a route id with unusual characters', 'quilletv3://ab\u0000out\u202e<script>', { debug: 1 }],
    ['a very long app link', `quilletv3://${long}`, { debug: 1 }],
  ])('%s', async (_name, url, expected) => {
    const { push, launcher, log, errors, debug } = setup();
    push.open(url);
    await flush();
    expect(launcher.calls.map((c) => c.op)).toEqual(expected.launcher ?? []);
    expect(log).toEqual(expected.log ?? []);
    expect(debug).toHaveLength(expected.debug ?? 0);
    // Guards the cut in the log text. The very long app link has 5012 characters; `shown` keeps
    // 200, adds an ellipsis and two quotes, making 203, and the 39 characters of "Notification app
    // link names no screen: " bring the line to 242.
    expect(debug.every((line) => line.length < 300)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens a web address with the launcher options of an external link', async () => {
    const url = 'https://pebbleparade.invalid/news';
    const { push, launcher } = setup();
    push.open(url);
    await flush();
    expect(launcher.calls).toEqual([
      { op: 'canOpen', url },
      { op: 'open', url, options: launchOptionsFor(url) },
    ]);
  });

  it.each([
    ['passed', true, ['canOpen', 'open'], []],
    ['left closed', false, ['canOpen'], ['Parental gate not passed; notification launch URL not opened: "https://pebbleparade.invalid/news"']],
  ])('a web address behind the parental gate, %s', async (_name, passes, ops, lines) => {
    // The gate is consulted after `canOpen` and before `open`, so a gate left closed still shows
    // one `canOpen` call. It resolves to false rather than rejecting, hence a debug line and no
    // error.
    const { push, launcher, errors, debug } = setup({ exitGate: async () => passes });
    push.open('https://pebbleparade.invalid/news');
    await flush();
    expect(launcher.calls.map((c) => c.op)).toEqual(ops);
    expect([errors, debug]).toEqual([[], lines]);
  });

  it('drops a web address that no app can open, without a word', async () => {
    // A false answer from `canOpen` ends the handling before any log line is written, unlike a URL
    // that is neither a web address nor an app link.
    const { push, launcher, errors, debug } = setup({ openable: () => false });
    push.open('https://pebbleparade.invalid/');
    await flush();
    expect(launcher.calls.map((c) => c.op)).toEqual(['canOpen']);
    expect([errors, debug]).toEqual([[], []]);
  });

  it('passes an app link through the hub, so a holding listener decides when the screen opens', async () => {
    const { push, hub, log } = setup();
    let proceed: (() => void) | null = null;
    const interstitial: HubListener = {
      // The comma expression keeps the continuation, logs the activity and ends in true, which
      // tells the hub to hold the opening until `proceed` is called.
      shouldHoldOpen: (activity, go) => ((proceed = go), log.push(`held ${activity.title}`), true),
      onActivityOpened: (activity) => void log.push(`told ${activity.title}`),
    };
    hub.append(interstitial);
    push.open('quilletV3://website_1626321969_e2785cf2d4');
    await flush();
    expect(log).toEqual(['held Oscar Epsd 22']);
    proceed!();
    // The order matters: listeners are told about the activity before its screen is pushed, and
    // neither happens while the opening is held.
    expect(log).toEqual(['held Oscar Epsd 22', 'told Oscar Epsd 22', `push ${OSCAR_22}`]);
  });

  it('holds an app link tapped before the navigator is ready and opens it once it is', async () => {
    const { push, log, launcher, becomeReady } = setup({ ready: false });
    push.open('quilletv3://about');
    push.open('https://pebbleparade.invalid/');
    await flush();
    expect(log).toEqual([]);
    // A web address needs no navigator.
    expect(launcher.calls.map((c) => c.op)).toEqual(['canOpen', 'open']);
    // The page was already looked up when the tap arrived; only the call into the hub was waiting,
    // and it runs now.
    becomeReady();
    await flush();
    expect(log).toEqual(['push /about']);
  });

  it('handles two quick openings independently', async () => {
    const { push, log } = setup();
    push.open('quilletv3://about');
    push.open('quilletv3://website_1626321969_e2785cf2d4');
    await flush();
    expect(log).toEqual(['push /about', `push ${OSCAR_22}`]);
  });

  it('sends failures of the launcher to the guarded zone', async () => {
    const { push, launcher, errors } = setup();
    // Only `open` is replaced, so `canOpen` still agrees and the rejection leaves
    // `onNotificationOpened` through the handler's catch.
    jest.spyOn(launcher, 'open').mockRejectedValue(new Error('no browser'));
    push.open('https://pebbleparade.invalid/');
    await flush();
    expect(errors).toEqual([new Error('no browser')]);
  });
});

describe('startPush', () => {
  it('sets the app id and installs exactly one handler', () => {
    const { push } = setup();
    expect(push.appIds).toEqual([APP_ID]);
    expect(push.handlers).toHaveLength(1);
  });

  it('reports a failing SDK call and still installs the handler', () => {
    const failing = new FakePushService();
    // Replaced before `setup`, because `startPush` calls `setAppId` at once. Each SDK call has its
    // own try block, so this throw cannot skip the installing of the handler.
    failing.setAppId = () => {
      throw new Error('OneSignal native module missing');
    };
    const { push, errors } = setup({ push: failing });
    expect(errors).toEqual([new Error('OneSignal native module missing')]);
    expect(push.handlers).toHaveLength(1);
  });
});
