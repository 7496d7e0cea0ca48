// Properties over every input that reaches the app from outside: typed addresses, app links, the
// web view's navigation requests, ping answers, stored values, player messages and texts a builder
// configures. Each property says what any input must give, and the expected answer never comes from
// the code under test: it comes from how the input was built (a route id written in many ways), a
// table of known answers, or a small model written here (the ping answer's key order).
//
// `npm run fuzz` runs them with many cases; the unit tests run the same properties with a few
// thousand and a fixed seed.
import * as fc from 'fast-check';

import type { EventHub } from '../../src/navigation/eventHub';
import { LAUNCH_NOTICE_SHOWN, runLaunchNoticeStep } from '../../src/features/launchNotice/launchNotice';
import { ANALYTICS_SWITCH_KEY, readAnalyticsSwitch } from '../../src/features/analytics/analyticsListener';
import { onNotificationOpened } from '../../src/features/push/push';
import type { PushNavigator } from '../../src/navigation/appNavigator';
import { FakePreferencesStore } from '../../src/platform/preferences/fakePreferencesStore';
import { FakeRandom } from '../../src/platform/random/fakeRandom';
import { FakeClock } from '../../src/platform/clock/fakeClock';
import { FakeStoreReview } from '../../src/platform/storeReview/fakeStoreReview';
import { RatePromptController } from '../../src/features/ratePrompt/ratePromptController';
import { RATE_KEY_PREFIX } from '../../src/features/ratePrompt/rateEngine';
import { FakeUrlLauncher } from '../../src/platform/urlLauncher/fakeUrlLauncher';
import { parsePlayerMessage } from '../../src/platform/player/playerDocument';
import { StoredValueTypeError } from '../../src/platform/preferences/preferencesStore';
import { readResumePosition, resumeKey } from '../../src/features/episode/resumePosition';
import { applyPingAnswer, PingAnswerError } from '../../src/features/telemetry/pingAnswer';
import { TelemetryClient } from '../../src/features/telemetry/telemetryClient';
import { FakeAppLifecycle } from '../../src/platform/appLifecycle/fakeAppLifecycle';
import { FakeHttp, httpAnswer } from '../../src/platform/httpClient/fakeHttpClient';
import { shippedTestConfig } from '../../src/config/testConfig';
import { appLinkRoute, isAppLink, pageForAppLink } from '../../src/navigation/appLink';
import { stackForPath } from '../../src/navigation/routeTable';
import { routeFrameMarkup } from '../../src/build/firstScreen/routeFrameMarkup';
import { screenThemeFor } from '../../src/ui/theme/screenTheme';
import { NavigationDecision } from '../../src/platform/webView/webView';
import { decideNavigation } from '../../src/features/episode/decideNavigation';
import { FakeStack, FakeTab } from '../../src/navigation/fakeBrowserTab';
import { entryStack, HISTORY_STACK_KEY, WebHistorySync } from '../../src/navigation/webHistory';
import type { TimerHandle } from '../../src/platform/clock/clock';

export interface OutsideInputProperty {
  readonly name: string;
  // Each property has its own tuple of generated values; runners only pass it to fast-check.
  readonly property: fc.IRawProperty<any>;
}

const config = shippedTestConfig();
const routeIds = config.pages.map((page) => page.activity.routeId);
const HOME = config.homeRoute;
/** Every configured route id, as the oracles know them: data, not the lookups under test. */
const KNOWN_ROUTES = new Set(routeIds);

// The schemes and prefixes as the app's links are documented, written out here again on purpose:
// a property that took them from the code would agree with any change to it.
const APP_LINK_PREFIXES = ['quilletV3://', 'quilletv3://'];
const HAND_OVER = ['sms:', 'mailto:', 'market://', 'tel:'];
const isAppLinkModel = (text: string) => APP_LINK_PREFIXES.some((prefix) => text.startsWith(prefix));
/** The route an app link names: what stands between its first "://" and the next one. */
const appLinkRouteModel = (text: string) => `/${text.split('://')[1] ?? ''}`;
const handedOverModel = (text: string) => !isAppLinkModel(text) && HAND_OVER.some((prefix) => text.toLowerCase().startsWith(prefix));

/** Text that often looks like what arrives: pieces of real addresses, percent signs and odd code points. */
const addressLike = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('%', '/', '?', '#', 'a', 'F', '0', 'E', 'D', 'z', '.', ':', '\u0000', 'é') }),
  fc
    .tuple(fc.constantFrom('', '/', '//', '/%', '%2F'), fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' }))
    .map(([before, id, after]) => before + id + after),
);

/** A character of a route id as an address may carry it: itself, or percent-encoded in either case. */
const spelledChar = (char: string) => {
  const hex = char.charCodeAt(0).toString(16).padStart(2, '0');
  return fc.constantFrom(char, char, char, `%${hex.toUpperCase()}`, `%${hex.toLowerCase()}`);
};

/** A configured route written as a typed address may write it, with the stack that address must give. */
const typedRoute = fc
  .tuple(
    fc.constantFrom(...routeIds),
    fc.constantFrom('/', '//', '/%2F', '/%2f/'),
    fc.constantFrom('', '/', '//', '%2F'),
    fc.constantFrom('', '?', '#'),
    fc.string({ unit: 'binary', maxLength: 12 }),
  )
  .chain(([routeId, before, after, mark, rest]) =>
    fc
      .tuple(...[...routeId.slice(1)].map(spelledChar))
      .map((chars) => ({
        path: before + chars.join('') + after + (mark === '' ? '' : mark + rest),
        stack: routeId === HOME ? [HOME] : [HOME, routeId],
      })),
  );

/**
 * A configured route with an encoded "?" or "#" after it (and anything after that): the encoded
 * mark is a character of the path, so the address names no screen, whatever follows it (a
 * query, a fragment, a route id).
 */
const routeWithEncodedMark = fc
  .tuple(
    fc.constantFrom(...routeIds),
    fc.constantFrom('%3F', '%3f', '%23'),
    fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.constantFrom(...routeIds), fc.constantFrom('?x=1', '#top', '/')),
  )
  .map(([routeId, mark, rest]) => routeId + mark + rest);

/** Typed addresses whose answers are known, for the mistakes a generator rarely writes. */
const EPISODE = routeIds.find((id) => id.startsWith('/website_'))!;
const TYPED_ADDRESS_ANSWERS: readonly [string, readonly string[]][] = [
  ['', [HOME]],
  ['/', [HOME]],
  ['//', [HOME]],
  ['/about', [HOME, '/about']],
  ['about', [HOME, '/about']],
  ['/about/', [HOME, '/about']],
  ['/%61bout', [HOME, '/about']],
  ['/about?x=/website_1', [HOME, '/about']],
  ['/about#' + EPISODE, [HOME, '/about']],
  // An encoded "?" or "#" belongs to the path: the address names no screen.
  ['/about%3Fx', [HOME]],
  ['/about%3f', [HOME]],
  ['/about%23', [HOME]],
  [EPISODE + '%3Fx=1', [HOME]],
  [EPISODE + '%23' + EPISODE, [HOME]],
  ['/About', [HOME]],
  ['/about%', [HOME]],
  ['/%E0%A4%A', [HOME]],
  ['/about/x', [HOME]],
  ['/ about', [HOME]],
  [HOME, [HOME]],
  [EPISODE, [HOME, EPISODE]],
  [EPISODE.toUpperCase(), [HOME]],
  [EPISODE + 'x', [HOME]],
  [EPISODE.slice(0, -1), [HOME]],
  ['/%2F' + EPISODE.slice(1) + '%2F', [HOME, EPISODE]],
];

const schemes = ['quilletV3://', 'quilletv3://', 'QUILLETV3://', 'quilletV3:', 'mailto:', 'MAILTO:', 'MailTo:', 'tel:', 'TEL:', 'sms:', 'smsto:', 'market://', 'Market://', 'market:', 'https://', 'http://', 'javascript:', ''];
const linkLike = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .tuple(fc.constantFrom(...schemes), fc.oneof(fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' })), fc.string())
    .map(([scheme, body, rest]) => scheme + body + rest),
);

/** An app link put together from its parts, with the route it must name. */
const builtAppLink = fc
  .tuple(
    fc.constantFrom(...APP_LINK_PREFIXES),
    fc.oneof(fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' })).filter((body) => !body.includes('://')),
    fc.option(fc.string({ unit: 'binary' }).map((rest) => `://${rest}`), { nil: '' }),
  )
  .map(([prefix, body, second]) => ({ link: prefix + body + second, route: `/${body}` }));

/** JSON whitespace around a JSON text: what a server or a hand-edited store may add. */
const jsonSpace = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 4 });
const padded = (text: fc.Arbitrary<string>) => fc.tuple(jsonSpace, text, jsonSpace).map(([a, t, b]) => a + t + b);

// Large inputs are built from a small seed (a depth, a length), so shrinking one walks down
// numbers and never holds thousands of huge candidates at once.
/** JSON nested thousands deep: `JSON.parse` reads it, recursion over it overflows the stack. */
const deepJsonText = fc
  .tuple(fc.integer({ min: 1, max: 12_000 }), fc.boolean())
  .map(([depth, arrays]) => (arrays ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '0' + '}'.repeat(depth)));
const deepValue = deepJsonText.map((text): unknown => JSON.parse(text));
/** A JSON text of up to 100,000 characters. */
const hugeJsonText = fc
  .tuple(fc.constantFrom('x', 'é', '"', '\u0000', '<', '\\'), fc.integer({ min: 1_000, max: 100_000 }))
  .map(([char, length]) => JSON.stringify(char.repeat(length)));
/** Any JSON value, now and then a deep or huge one. */
const anyJsonValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue(), weight: 10 },
  { arbitrary: deepValue, weight: 1 },
  { arbitrary: hugeJsonText.map((text): unknown => JSON.parse(text)), weight: 1 },
);

/** A ping answer: any JSON, or an object whose known keys hold values of any type. */
const pingAnswer = fc.oneof(
  anyJsonValue,
  fc.record(
    {
      isEnabled: fc.oneof(fc.boolean(), fc.boolean(), anyJsonValue),
      interstitialDelay: fc.oneof(fc.integer(), fc.integer(), anyJsonValue),
      splashDelayMin: fc.oneof(fc.integer({ min: -1000, max: 100000 }), anyJsonValue),
      splashDelayMax: fc.oneof(fc.integer({ min: -1000, max: 100000 }), anyJsonValue),
      other: anyJsonValue,
    },
    { requiredKeys: [] },
  ),
);

type Applied = readonly [key: string, value: unknown];

/**
 * What a ping answer must apply, in order, and whether it must stop with an error: each known
 * key when present and not null, in the order isEnabled, interstitialDelay, splash delay; the
 * first value of the wrong type stops it. `draw` is what the random source answers.
 */
function pingModel(answer: unknown, draw: number): { applied: Applied[]; fails: boolean } {
  const applied: Applied[] = [];
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { applied, fails: true };
  const fields = answer as Record<string, unknown>;
  const given = (key: string) => fields[key] !== undefined && fields[key] !== null;
  const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
  if (given('isEnabled')) {
    if (typeof fields.isEnabled !== 'boolean') return { applied, fails: true };
    applied.push(['isEnabled', fields.isEnabled]);
  }
  if (given('interstitialDelay')) {
    if (!whole(fields.interstitialDelay)) return { applied, fails: true };
    applied.push(['interstitialDelay', fields.interstitialDelay]);
  }
  if (given('splashDelayMin') && given('splashDelayMax')) {
    const [min, max] = [fields.splashDelayMin, fields.splashDelayMax];
    if (!whole(min) || !whole(max) || max < min) return { applied, fails: true };
    applied.push(['splash', min + Math.min(draw, max - min)]);
  }
  return { applied, fails: false };
}

/** A JSON text for a value under a key: a small value, now and then a deep or huge one. */
const valueText = fc.oneof(
  { arbitrary: fc.json(), weight: 6 },
  { arbitrary: fc.oneof(fc.boolean(), fc.integer()).map((v) => JSON.stringify(v)), weight: 6 },
  { arbitrary: deepJsonText, weight: 1 },
  { arbitrary: hugeJsonText, weight: 1 },
);
/** A ping answer's body as a server may send it: an object's JSON written key by key, padded, or any text. */
const pingBody = fc.oneof(
  {
    arbitrary: padded(
      fc
        .uniqueArray(fc.tuple(fc.constantFrom('isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other'), valueText), { selector: ([key]) => key, maxLength: 5 })
        .map((entries) => `{${entries.map(([key, value]) => `"${key}":${value}`).join(',')}}`),
    ),
    weight: 6,
  },
  { arbitrary: deepJsonText, weight: 1 },
  { arbitrary: hugeJsonText, weight: 1 },
  { arbitrary: fc.string({ unit: 'binary' }), weight: 1 },
);

/** A flag as JSON reads it, written without `JSON.parse`: the word, with only JSON whitespace around. */
const flagText = (text: string): boolean | null => {
  const word = /^[ \t\n\r]*(true|false)[ \t\n\r]*$/.exec(text)?.[1];
  return word === undefined ? null : word === 'true';
};

/** What a store may hold under a key: JSON of any type (padded, deep or huge now and then), or text that is not JSON at all. */
const storedText = fc.option(
  fc.oneof(
    { arbitrary: fc.json(), weight: 8 },
    { arbitrary: fc.string({ unit: 'binary' }), weight: 4 },
    { arbitrary: padded(fc.oneof(fc.json(), fc.constantFrom('true', 'false', '1', '86400000'))), weight: 3 },
    { arbitrary: fc.constantFrom('true', 'false', ' true', 'true ', '\ttrue\n', 'True', '"true"', '\u00a0true', 'true\u2028'), weight: 2 },
    { arbitrary: deepJsonText, weight: 1 },
    { arbitrary: hugeJsonText, weight: 1 },
  ),
  { nil: undefined },
);

/** A message a player really sends, as an object or its (padded) JSON text, with what it must read as. */
const nonNegative = fc.oneof(fc.nat(), fc.double({ min: 0, max: 1e9, noNaN: true }));
const playerMessage = fc
  .oneof(
    fc.record({ src: fc.string(), code: fc.integer(), message: fc.string({ maxLength: 500 }) }).map(({ src, code, message }) => ({
      sent: { type: 'pebble:player-failed', src, code, message } as Record<string, unknown>,
      read: { type: 'failed', src, code, message } as Record<string, unknown>,
    })),
    fc.record({ src: fc.string(), positionMs: nonNegative, durationMs: nonNegative, ended: fc.boolean() }).map(({ src, positionMs, durationMs, ended }) => ({
      sent: { type: 'pebble:player-position', src, positionMs, durationMs, ended } as Record<string, unknown>,
      read: { type: 'position', src, positionMs: Math.floor(positionMs), durationMs: Math.floor(durationMs), ended } as Record<string, unknown>,
    })),
  )
  .chain(({ sent, read }) =>
    fc.oneof(
      fc.constant(sent as unknown),
      jsonSpace.map((space) => space + JSON.stringify(sent) + space),
    ).map((data) => ({ data, read })),
  );

function storeWith(key: string, text: string | undefined): FakePreferencesStore {
  const store = new FakePreferencesStore();
  if (text !== undefined) store.raw.set(key, text);
  return store;
}

/** The pre-painted frame of an episode's page, its title replaced by `text`. */
function frameWithTitle(text: string): string {
  const page = config.pages.find((p) => p.kind === 'website')!;
  const activity = { ...page.activity, title: text };
  return routeFrameMarkup(activity, screenThemeFor(config, activity));
}

/** The markup's tags with their attribute names, without the values: its structure. */
const structureOf = (html: string) => (html.match(/<\/?[a-zA-Z][^\s>/]*/g) ?? []).join(' ');
const plainStructure = structureOf(frameWithTitle('x'));

/** How often the app looks at the tab's history length, as the browser's history linking does. */
const FOREIGN_ENTRY_CHECK_MS = 200;

/**
 * The app's history linking over a fake tab and navigator with the shipped routes; `state` is
 * what the tab's entry held when the app started (a reload, or anything another page left).
 * `unreadableFrame` says whether the episode's frame shows a page of another origin.
 */
function linkedTab(state: unknown, unreadableFrame: () => boolean) {
  const clock = new FakeClock(0);
  /** What a Back closes before the screen (a dialog, a drawer), most recent last. */
  const layers: (() => void)[] = [];
  // An entry of the app's (a reload) has the address of its top screen; anything else is at some address.
  const written = entryStack(state, HOME, (name) => KNOWN_ROUTES.has(name));
  const tab = new FakeTab(clock, undefined, { state, url: written ? written[written.length - 1] : '/' });
  const stack = new FakeStack(clock, HOME);
  const isRoute = (name: string) => KNOWN_ROUTES.has(name);
  const sync = new WebHistorySync({
    history: tab,
    stack: { routes: () => stack.routes, back: stack.back, push: stack.push },
    homeRoute: HOME,
    isRoute,
    pathFor: (route) => route,
    stackOfAddress: () => stackForPath(config, tab.url),
    closeTopmost: () => {
      const close = layers.pop();
      close?.();
      return close !== undefined;
    },
    layersOpen: () => layers.length,
    unreadableFrame,
    setTimeout: (task, ms) => clock.setTimeout(task, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle as TimerHandle),
    log: () => {},
  });
  tab.onPop = (popped) => sync.popped(popped);
  stack.onChange = () => sync.navigatorChanged();
  stack.onKept = () => sync.backKept();
  const restored = sync.start();
  if (restored) stack.routes = [...restored];
  const look = () => {
    sync.checkForeignEntries();
    clock.setTimeout(look, FOREIGN_ENTRY_CHECK_MS);
  };
  clock.setTimeout(look, FOREIGN_ENTRY_CHECK_MS);
  const stackOf = (entry: { state: unknown }) => entryStack(entry.state, HOME, isRoute);
  /** The tab's entry and the navigator say the same: same stack, and the address of its top screen. */
  const agree = () => {
    const shown = stackOf({ state: tab.state });
    return JSON.stringify(shown) === JSON.stringify(stack.routes) && tab.url === stack.routes[stack.routes.length - 1];
  };
  const openLayer = () => {
    layers.push(() => {});
    sync.layersChanged();
  };
  /** Closed by its own control (or Escape), not by a Back. */
  const closeLayer = () => {
    if (layers.pop() !== undefined) sync.layersChanged();
  };
  return { clock, tab, stack, sync, agree, layers, openLayer, closeLayer, settle: () => clock.advance(120_000) };
}

const EPISODES = routeIds.filter((id) => id.startsWith('/website_'));

/** What a tab's entry may hold at start or after other code wrote it: the app's form (sound or not), or anything. */
const historyState = fc.oneof(
  fc.constant(null),
  fc.jsonValue(),
  fc
    .array(fc.oneof(fc.constantFrom(HOME, '/about', ...EPISODES.slice(0, 3)), fc.string({ maxLength: 8 })), { maxLength: 4 })
    .map((stack) => ({ [HISTORY_STACK_KEY]: stack })),
  fc.array(fc.constantFrom('/about', ...EPISODES.slice(0, 3)), { maxLength: 3 }).map((above) => ({ [HISTORY_STACK_KEY]: [HOME, ...above] })),
);

type HistoryStep =
  | { kind: 'open'; route: string }
  | { kind: 'appBack' }
  | { kind: 'browserBack' }
  | { kind: 'browserForward' }
  | { kind: 'keepNextBack' }
  | { kind: 'framePush' }
  | { kind: 'openLayer' }
  | { kind: 'closeLayer' }
  | { kind: 'foreignEntry'; state: unknown; url: string }
  | { kind: 'wait'; ms: number };
const historyStep: fc.Arbitrary<HistoryStep> = fc.oneof(
  fc.constantFrom('/about', ...EPISODES.slice(0, 3)).map((route): HistoryStep => ({ kind: 'open', route })),
  fc.constant<HistoryStep>({ kind: 'appBack' }),
  fc.constant<HistoryStep>({ kind: 'browserBack' }),
  fc.constant<HistoryStep>({ kind: 'browserBack' }),
  fc.constant<HistoryStep>({ kind: 'browserForward' }),
  fc.constant<HistoryStep>({ kind: 'keepNextBack' }),
  fc.constant<HistoryStep>({ kind: 'framePush' }),
  fc.constant<HistoryStep>({ kind: 'openLayer' }),
  fc.constant<HistoryStep>({ kind: 'closeLayer' }),
  // Other code's entries (a #fragment typed in, a script's pushState) hold anything but the app's own form.
  fc
    .record({ state: fc.oneof(fc.constant(null), fc.jsonValue()), url: fc.oneof(fc.constantFrom(...routeIds), addressLike) })
    .filter(({ state }) => entryStack(state, HOME, (name) => KNOWN_ROUTES.has(name)) === null)
    .map(({ state, url }): HistoryStep => ({ kind: 'foreignEntry', state, url })),
  fc.integer({ min: 0, max: 400 }).map((ms): HistoryStep => ({ kind: 'wait', ms })),
);

/** Resolves after `rounds` turns of the event loop: what the fakes' promise chains need. */
const settle = async (rounds = 1) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
};

export const outsideInputProperties: readonly OutsideInputProperty[] = [
  {
    name: 'a typed address shows the dashboard, with at most one configured screen above it',
    property: fc.property(addressLike, (path) => {
      const stack = stackForPath(config, path);
      if (stack[0] !== HOME || stack.length > 2) return false;
      return stack.length === 1 || (stack[1] !== HOME && KNOWN_ROUTES.has(stack[1]));
    }),
  },
  {
    name: 'a configured route, however an address spells it, shows exactly that screen above the dashboard',
    property: fc.property(typedRoute, ({ path, stack }) => JSON.stringify(stackForPath(config, path)) === JSON.stringify(stack)),
  },
  {
    name: 'a configured route followed by an encoded "?" or "#" names no screen',
    property: fc.property(routeWithEncodedMark, (path) => JSON.stringify(stackForPath(config, path)) === JSON.stringify([HOME])),
  },
  {
    name: 'a typed address from the table of known answers shows its screen',
    property: fc.property(fc.constantFrom(...TYPED_ADDRESS_ANSWERS), ([path, stack]) => JSON.stringify(stackForPath(config, path)) === JSON.stringify(stack)),
  },
  {
    name: 'an app link names the page of its route or none, and only the exact schemes count',
    property: fc.property(linkLike, (link) => {
      if (isAppLink(link) !== isAppLinkModel(link)) return false;
      if (!isAppLinkModel(link)) return true;
      const route = appLinkRouteModel(link);
      return appLinkRoute(link) === route && pageForAppLink(config, link)?.activity.routeId === (KNOWN_ROUTES.has(route) ? route : undefined);
    }),
  },
  {
    name: 'an app link built from its parts names the route between its first "://" and the next',
    property: fc.property(builtAppLink, ({ link, route }) => {
      if (!isAppLink(link) || appLinkRoute(link) !== route) return false;
      return pageForAppLink(config, link)?.activity.routeId === (KNOWN_ROUTES.has(route) ? route : undefined);
    }),
  },
  {
    name: 'a web-view request is allowed or cancelled, handed over or opened only as its address says',
    property: fc.property(fc.option(fc.oneof(linkLike, builtAppLink.map(({ link }) => link)), { nil: undefined }), (address) => {
      const opened: string[] = [];
      const launched: string[] = [];
      const decision = decideNavigation(address, {
        config,
        openActivity: (activity) => opened.push(activity.routeId),
        launchExternal: async (url) => {
          launched.push(url);
        },
        reportUncaught: () => {},
        debugPrint: () => {},
      });
      const text = address ?? '';
      const appLink = isAppLinkModel(text);
      const handOver = handedOverModel(text);
      if (decision !== ((appLink || handOver) ? NavigationDecision.Cancel : NavigationDecision.Allow)) return false;
      if (JSON.stringify(launched) !== JSON.stringify(handOver ? [text] : [])) return false;
      const route = appLinkRouteModel(text);
      return JSON.stringify(opened) === JSON.stringify(appLink && KNOWN_ROUTES.has(route) ? [route] : []);
    }),
  },
  {
    name: 'a ping answer applies its keys in order with the right types, and stops at the first fault with its own error',
    property: fc.property(pingAnswer, fc.nat(), (answer, draw) => {
      const applied: Applied[] = [];
      let failed = false;
      try {
        applyPingAnswer(
          answer,
          {
            setEnabled: (v) => applied.push(['isEnabled', v]),
            setInterstitialDelay: (v) => applied.push(['interstitialDelay', v]),
            publishSplashDelay: (v) => applied.push(['splash', v]),
          },
          new FakeRandom([draw]),
        );
      } catch (error) {
        if (!(error instanceof PingAnswerError)) return false;
        failed = true;
      }
      const expected = pingModel(answer, draw);
      return failed === expected.fails && applied.length === expected.applied.length && applied.every(([key, value], i) => key === expected.applied[i][0] && Object.is(value, expected.applied[i][1]));
    }),
  },
  {
    name: "a ping answer's text, padded, deep or huge, is applied as its JSON says when it fits the limit, with short log lines",
    property: fc.asyncProperty(pingBody, async (body) => {
      const http = new FakeHttp();
      const lines: string[] = [];
      const manager = { minIntervalMs: 120_000 };
      const client = TelemetryClient.create({ serverUrl: 'https://telemetry.example.com', appKey: 'k', signingKey: '00000000', enabled: true }, manager, {
        clock: new FakeClock(0),
        lifecycle: new FakeAppLifecycle(),
        newHttpClient: http.newClient,
        random: new FakeRandom([]),
        log: (line) => lines.push(line),
      });
      try {
        http.last.answer(httpAnswer(body));
        await settle();
        let answer: unknown = undefined;
        // Past 64 KiB of UTF-8 an answer is not read at all: nothing is applied.
        if (Buffer.byteLength(body, 'utf8') <= 64 * 1024) {
          try {
            answer = JSON.parse(body);
          } catch {
            // Not JSON: nothing is applied.
          }
        }
        const applied = answer === undefined ? [] : pingModel(answer, 0).applied;
        const want = (key: string, otherwise: unknown) => applied.find(([k]) => k === key)?.[1] ?? otherwise;
        if (client.enabled !== want('isEnabled', true) || manager.minIntervalMs !== want('interstitialDelay', 120_000)) return false;
        // The address, then the answer and what was wrong with it (an answer that is not JSON has no line of its own).
        return lines.length >= 2 && lines.length <= 3 && lines.every((line) => line.length <= 400);
      } finally {
        TelemetryClient.forgetInstance();
      }
    }),
  },
  {
    name: 'a notification is opened outside, opened through the hub, or ignored, as its launch URL says',
    property: fc.asyncProperty(fc.option(fc.oneof(linkLike, builtAppLink.map(({ link }) => link)), { nil: null }), fc.boolean(), async (launchUrl, openable) => {
      const launcher = new FakeUrlLauncher(() => openable);
      const openings: string[] = [];
      const uncaught: unknown[] = [];
      const hub = { openFromTile: async (_navigator: unknown, activity: { routeId: string }) => void openings.push(activity.routeId) };
      const navigator = { whenReady: (task: () => void) => task() } as unknown as PushNavigator;
      await onNotificationOpened({ launchUrl } as never, navigator, config.pages, {
        launcher,
        hub: hub as unknown as EventHub,
        reportUncaught: (e) => uncaught.push(e),
        debugPrint: () => {},
      });
      await Promise.resolve();
      if (uncaught.length > 0) return false;
      const text = launchUrl ?? '';
      const web = text.startsWith('https://') || text.startsWith('http://');
      const opened = launcher.calls.filter((c) => c.op === 'open').map((c) => c.url);
      if (!web && launcher.calls.length > 0) return false;
      if (web) return openings.length === 0 && opened.length === (openable ? 1 : 0) && opened.every((u) => u === text);
      const route = appLinkRouteModel(text);
      return JSON.stringify(openings) === JSON.stringify(isAppLinkModel(text) && KNOWN_ROUTES.has(route) ? [route] : []);
    }),
  },
  {
    name: 'a stored launch-notice flag of any type is read without failing and only ever rewritten as true',
    property: fc.asyncProperty(storedText, async (text) => {
      const store = storeWith(LAUNCH_NOTICE_SHOWN, text);
      let shows = 0;
      const errors: unknown[] = [];
      await runLaunchNoticeStep({
        preferences: store,
        frames: { afterNextFrame: (task: () => void) => task() } as never,
        debugPrint: () => {},
        showNotice: () => {
          shows++;
          return () => {};
        },
        reportError: (e) => errors.push(e),
      });
      await Promise.resolve();
      const after = store.raw.get(LAUNCH_NOTICE_SHOWN);
      if (errors.length > 0 || store.raw.size !== 1) return false;
      // A flag that reads as true (" true" too) stays as it was; anything else shows the notice.
      return text !== undefined && flagText(text) === true ? shows === 0 && after === text : shows === 1 && after === 'true';
    }),
  },
  {
    name: 'a stored analytics switch of any type gives a flag or a typed read error, and is never written',
    property: fc.asyncProperty(storedText, async (text) => {
      const store = storeWith(ANALYTICS_SWITCH_KEY, text);
      let result: unknown;
      try {
        result = await readAnalyticsSwitch(store);
      } catch (error) {
        result = error;
      }
      if (store.raw.get(ANALYTICS_SWITCH_KEY) !== text) return false;
      if (text === undefined) return result === true;
      const flag = flagText(text);
      return flag !== null ? result === flag : result instanceof StoredValueTypeError && result.message.length <= 400;
    }),
  },
  {
    name: 'stored rate-prompt values of any type are kept when of their own type, and stored again as a new installation has them otherwise',
    property: fc.asyncProperty(storedText, storedText, storedText, async (minimumDate, launches, doNotOpenAgain) => {
      const given = { minimumDate, launches, doNotOpenAgain };
      const store = new FakePreferencesStore();
      for (const [name, text] of Object.entries(given)) if (text !== undefined) store.raw.set(RATE_KEY_PREFIX + name, text);
      const errors: unknown[] = [];
      const lines: string[] = [];
      const now = Date.UTC(2026, 11, 21);
      const prompt = new RatePromptController<void>({
        openPreferences: () => store,
        storeReview: new FakeStoreReview(),
        clock: new FakeClock(now),
        os: 'android',
        showDialog: async () => null,
        reportError: (e) => errors.push(e),
        log: (line) => lines.push(line),
        debugPrint: () => {},
      });
      prompt.start(config.ratePrompt);
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
      const typeOf = { minimumDate: 'integer', launches: 'integer', doNotOpenAgain: 'boolean' } as const;
      /** The value a text holds when it is of `type`, else undefined. */
      const valueOf = (text: string | undefined, type: 'integer' | 'boolean'): unknown => {
        if (text === undefined) return undefined;
        try {
          const value: unknown = JSON.parse(text);
          return (type === 'boolean' ? typeof value === 'boolean' : Number.isInteger(value)) ? value : undefined;
        } catch {
          return undefined;
        }
      };
      // What a new installation stores, counted as this start.
      const fresh = { minimumDate: now + config.ratePrompt.minDays * 86_400_000, launches: 1, doNotOpenAgain: false };
      let repaired = 0;
      for (const name of Object.keys(typeOf) as (keyof typeof typeOf)[]) {
        const before = valueOf(given[name], typeOf[name]);
        if (given[name] !== undefined && before === undefined) repaired++;
        const after = valueOf(store.raw.get(RATE_KEY_PREFIX + name), typeOf[name]);
        const expected = before === undefined ? fresh[name] : name === 'launches' ? (before as number) + 1 : before;
        if (after !== expected) return false;
      }
      // One short console line per value stored again.
      return prompt.ready && errors.length === 0 && lines.length === repaired && lines.every((line) => line.length <= 400);
    }),
  },
  {
    name: 'a stored resume position of any type gives a start of 0 or the stored position, and is never rewritten by reading',
    property: fc.asyncProperty(storedText, async (text) => {
      const key = resumeKey('/website_1626320800_7289e7748b');
      const store = storeWith(key, text);
      const start = await readResumePosition(store, '/website_1626320800_7289e7748b', () => {});
      if (store.raw.get(key) !== text) return false;
      let stored: unknown = null;
      try {
        stored = text === undefined ? null : JSON.parse(text);
      } catch {
        stored = null;
      }
      return Number.isInteger(stored) && (stored as number) > 0 ? start === stored : start === 0;
    }),
  },
  {
    name: "a player's message of any shape is dropped or read with every field of its type",
    property: fc.property(fc.oneof(fc.anything(), fc.json(), fc.record({ type: fc.constantFrom('pebble:player-failed', 'pebble:player-position'), src: fc.anything(), code: fc.anything(), message: fc.anything(), positionMs: fc.anything(), durationMs: fc.anything(), ended: fc.anything() })), (data) => {
      const message = parsePlayerMessage(data);
      if (message === null) return true;
      if (typeof message.src !== 'string') return false;
      if (message.type === 'failed') return Number.isInteger(message.code) && typeof message.message === 'string';
      return [message.positionMs, message.durationMs].every((n) => Number.isInteger(n) && n >= 0) && typeof message.ended === 'boolean';
    }),
  },
  {
    name: "a player's real message, as an object or its JSON text, is read with exactly its fields",
    property: fc.property(playerMessage, ({ data, read }) => {
      const message = parsePlayerMessage(data);
      return message !== null && JSON.stringify(message, Object.keys(read).sort()) === JSON.stringify(read, Object.keys(read).sort());
    }),
  },
  {
    name: "the browser's history, whatever its entries hold and however fast the viewer moves, ends with the address and the screen agreeing",
    property: fc.property(
      historyState,
      fc.array(historyStep, { maxLength: 30 }),
      fc.integer({ min: 0, max: 30 }),
      fc.integer({ min: 1, max: 20 }),
      fc.boolean(),
      fc.boolean(),
      (state, steps, tabDelay, stackDelay, unreadable, navigationApi) => {
        const t = linkedTab(state, () => unreadable);
        t.tab.delay = () => tabDelay;
        t.stack.delay = () => stackDelay;
        t.tab.navigationApi = navigationApi;
        for (const s of steps) {
          if (s.kind === 'open') t.stack.push(s.route);
          else if (s.kind === 'appBack') t.stack.pop();
          else if (s.kind === 'browserBack') t.tab.back();
          else if (s.kind === 'browserForward') t.tab.forward();
          else if (s.kind === 'keepNextBack') t.stack.keeps = 1;
          else if (s.kind === 'framePush') t.tab.framePush();
          else if (s.kind === 'openLayer') t.openLayer();
          else if (s.kind === 'closeLayer') t.closeLayer();
          else if (s.kind === 'foreignEntry') {
            // Other code in the page wrote an entry and the viewer went back and forth over it.
            t.tab.pushState(s.state, '', s.url);
            t.tab.onPop(t.tab.state);
          } else t.clock.advance(s.ms);
        }
        // The viewer closes whatever is still open, then leaves things be.
        while (t.layers.length > 0) t.closeLayer();
        t.settle();
        // The navigator holds the dashboard and configured screens only.
        const routes = t.stack.routes;
        if (routes[0] !== HOME || !routes.every((route, i) => KNOWN_ROUTES.has(route) && (i === 0 || route !== HOME))) return false;
        return t.agree();
      },
    ),
  },
  {
    name: "the browser's Back closes what is open over a screen (a dialog, a drawer) first, one per press, and the screen stays",
    property: fc.property(
      fc.array(fc.constantFrom('/about', ...EPISODES.slice(0, 3)), { maxLength: 3 }),
      fc.integer({ min: 1, max: 3 }),
      fc.array(fc.integer({ min: 0, max: 300 }), { minLength: 3, maxLength: 3 }),
      fc.integer({ min: 0, max: 30 }),
      fc.boolean(),
      (screens, open, waits, tabDelay, navigationApi) => {
        const t = linkedTab(null, () => false);
        t.tab.delay = () => tabDelay;
        t.tab.navigationApi = navigationApi;
        for (const screen of screens) {
          t.stack.push(screen);
          t.settle();
        }
        const before = [...t.stack.routes];
        let closed = 0;
        for (let i = 0; i < open; i++) {
          t.layers.push(() => closed++);
          t.sync.layersChanged();
        }
        for (let i = 0; i < open; i++) {
          t.tab.back();
          t.clock.advance(waits[i]);
        }
        t.settle();
        return closed === open && t.layers.length === 0 && JSON.stringify(t.stack.routes) === JSON.stringify(before) && t.agree();
      },
    ),
  },
  {
    name: "the browser's Back leaves an episode within two presses, whatever its framed page does with the tab's history",
    property: fc.property(
      fc.constantFrom(...EPISODES),
      fc.integer({ min: 0, max: 60 }),
      fc.boolean(),
      fc.boolean(),
      fc.integer({ min: FOREIGN_ENTRY_CHECK_MS, max: 2000 }),
      fc.integer({ min: 0, max: 2000 }),
      (episode, pushed, trapsBack, webViewGoesBack, firstWait, secondWait) => {
        const t = linkedTab(null, () => true);
        t.stack.push(episode);
        t.settle();
        // The page adds its entries at load, and (a trap) another whenever a Back reaches it.
        for (let i = 0; i < pushed; i++) t.tab.framePush();
        if (trapsBack) {
          t.tab.framePush();
          t.tab.onTraversed = (from, to) => {
            if (from.framed || to.framed) t.tab.framePush();
          };
        }
        // The first Back may go back inside the web view (a page it came from), the second closes the episode.
        if (webViewGoesBack) t.stack.keeps = 1;
        t.clock.advance(firstWait);
        t.tab.back();
        t.clock.advance(secondWait);
        t.tab.back();
        t.settle();
        return JSON.stringify(t.stack.routes) === JSON.stringify([HOME]) && t.agree();
      },
    ),
  },
  {
    name: "a configured title in a screen's pre-painted frame never changes its markup",
    property: fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => structureOf(frameWithTitle(text)) === plainStructure),
  },
];
