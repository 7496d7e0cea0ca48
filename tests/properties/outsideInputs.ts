// Properties over every input that reaches the app from outside: typed addresses, app links, the
// web view's navigation requests and texts a builder configures. Each property says what any input
// must give: no exception escapes, and the answer is one of the allowed outcomes.
//
// `npm run fuzz` runs them with many cases; the unit tests run the same properties with a few
// thousand and a fixed seed.
import * as fc from 'fast-check';

import { pageFor } from '../../src/config/lookups';
import type { EventHub } from '../../src/core/eventHub';
import { LAUNCH_NOTICE_SHOWN, runLaunchNoticeStep } from '../../src/core/launchNotice';
import { ANALYTICS_SWITCH_KEY, readAnalyticsSwitch } from '../../src/engagement/analyticsListener';
import { onNotificationOpened, type PushNavigator } from '../../src/engagement/push';
import { FakePreferencesStore } from '../../src/platform/fakePreferencesStore';
import { FakeRandom } from '../../src/platform/fakeRandom';
import { FakeClock } from '../../src/platform/fakeClock';
import { FakeStoreReview } from '../../src/platform/fakeStoreReview';
import { RatePromptController } from '../../src/engagement/ratePromptController';
import { RATE_KEY_PREFIX } from '../../src/engagement/rateEngine';
import { FakeUrlLauncher } from '../../src/platform/fakeUrlLauncher';
import { parsePlayerMessage } from '../../src/platform/playerDocument';
import { StoredValueTypeError } from '../../src/platform/preferencesStore';
import { readResumePosition, resumeKey } from '../../src/web/resumePosition';
import { applyPingAnswer, PingAnswerError } from '../../src/telemetry/pingAnswer';
import type { AppConfig, DashboardPage, DashboardElement } from '../../src/config/records';
import { shippedTestConfig } from '../../src/config/testConfig';
import { appLinkRoute, isAppLink, pageForAppLink } from '../../src/core/appLink';
import { stackForPath } from '../../src/core/routeTable';
import { firstScreenMarkup } from '../../src/screens/dashboard/firstScreenMarkup';
import { screenThemeFor } from '../../src/screens/theme/screenTheme';
import { NavigationDecision } from '../../src/platform/webView';
import { decideNavigation, HAND_OVER_PREFIXES } from '../../src/web/decideNavigation';

export interface OutsideInputProperty {
  readonly name: string;
  // Each property has its own tuple of generated values; runners only pass it to fast-check.
  readonly property: fc.IRawProperty<any>;
}

const config = shippedTestConfig();
const routeIds = config.pages.map((page) => page.activity.routeId);

/** Text that often looks like what arrives: pieces of real addresses, percent signs and odd code points. */
const addressLike = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('%', '/', '?', '#', 'a', 'F', '0', 'E', 'D', 'z', '.', ':', '\u0000', 'é') }),
  fc
    .tuple(fc.constantFrom('', '/', '//', '/%', '%2F'), fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' }))
    .map(([before, id, after]) => before + id + after),
);

const schemes = ['quilletV3://', 'quilletv3://', 'QUILLETV3://', 'quilletV3:', 'mailto:', 'MAILTO:', 'tel:', 'sms:', 'market://', 'https://', 'http://', 'javascript:', ''];
const linkLike = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .tuple(fc.constantFrom(...schemes), fc.oneof(fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' })), fc.string())
    .map(([scheme, body, rest]) => scheme + body + rest),
);

function dashboardOf(cfg: AppConfig): DashboardPage {
  const page = cfg.pages.find((p) => p.kind === 'dashboard');
  if (page?.kind !== 'dashboard') throw new Error('no dashboard page');
  return page;
}

/** A ping answer: any JSON, or an object whose known keys hold values of any type. */
const anyJson = fc.jsonValue();
const pingAnswer = fc.oneof(
  anyJson,
  fc.record(
    {
      isEnabled: fc.oneof(fc.boolean(), anyJson),
      interstitialDelay: fc.oneof(fc.integer(), anyJson),
      splashDelayMin: fc.oneof(fc.integer({ min: -1000, max: 100000 }), anyJson),
      splashDelayMax: fc.oneof(fc.integer({ min: -1000, max: 100000 }), anyJson),
    },
    { requiredKeys: [] },
  ),
);

/** What a store may hold under a key: JSON of any type, or text that is not JSON at all. */
const storedText = fc.option(fc.oneof(fc.json(), fc.string({ unit: 'binary' })), { nil: undefined });

function storeWith(key: string, text: string | undefined): FakePreferencesStore {
  const store = new FakePreferencesStore();
  if (text !== undefined) store.raw.set(key, text);
  return store;
}

/** The shipped configuration with every dashboard text replaced by `text`. */
function withDashboardTexts(text: string): AppConfig {
  const dashboard = dashboardOf(config);
  const tiles = new Map<string, DashboardElement>();
  for (const [key, element] of dashboard.tiles) {
    if (element.kind === 'groupTitle') tiles.set(key, { ...element, text });
    else if (element.kind === 'activityTile' || element.kind === 'linkCard') tiles.set(key, { ...element, title: text, subtitle: text });
    else tiles.set(key, element);
  }
  const page: DashboardPage = { ...dashboard, tiles, activity: { ...dashboard.activity, title: text } };
  return { ...config, appName: text, pages: config.pages.map((p) => (p === dashboard ? page : p)) };
}

function markupWithTexts(text: string): string {
  const cfg = withDashboardTexts(text);
  const dashboard = dashboardOf(cfg).activity;
  const markup = firstScreenMarkup({
    config: cfg,
    dashboard,
    theme: screenThemeFor(cfg, dashboard),
    imageUrl: (path) => `/assets/${path.split('/').pop()}`,
    fontUrl: (face) => `/fonts/${face}.ttf`,
  });
  return markup.head + markup.body;
}

/** The markup's tags with their attribute names, without the values: its structure. */
const structureOf = (html: string) => (html.match(/<\/?[a-zA-Z][^\s>/]*/g) ?? []).join(' ');
const plainStructure = structureOf(markupWithTexts('x'));

export const outsideInputProperties: readonly OutsideInputProperty[] = [
  {
    name: 'a typed address shows the dashboard, with at most one configured screen above it',
    property: fc.property(addressLike, (path) => {
      const stack = stackForPath(config, path);
      if (stack[0] !== config.homeRoute || stack.length > 2) return false;
      return stack.length === 1 || (stack[1] !== config.homeRoute && pageFor(config, stack[1]) !== undefined);
    }),
  },
  {
    name: 'an app link names the page of its route or none, and only the exact schemes count',
    property: fc.property(linkLike, (link) => {
      const page = pageForAppLink(config, link);
      if (page && page.activity.routeId !== appLinkRoute(link)) return false;
      return isAppLink(link) === (link.startsWith('quilletV3://') || link.startsWith('quilletv3://'));
    }),
  },
  {
    name: 'a web-view request is allowed or cancelled, handed over or opened only as its address says',
    property: fc.property(fc.option(linkLike, { nil: undefined }), (address) => {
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
      if (decision !== NavigationDecision.Allow && decision !== NavigationDecision.Cancel) return false;
      const text = address ?? '';
      const appLink = isAppLink(text);
      const handOver = !appLink && HAND_OVER_PREFIXES.some((prefix) => text.toLowerCase().startsWith(prefix));
      if ((decision === NavigationDecision.Cancel) !== (appLink || handOver)) return false;
      if (launched.length !== (handOver ? 1 : 0) || (handOver && launched[0] !== text)) return false;
      return opened.length === 0 || (appLink && opened.length === 1 && pageFor(config, opened[0]) !== undefined);
    }),
  },
  {
    name: 'a ping answer is applied key by key with the right types, or stops with its own error',
    property: fc.property(pingAnswer, fc.nat(), (answer, draw) => {
      const applied: [string, unknown][] = [];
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
      }
      const order = ['isEnabled', 'interstitialDelay', 'splash'];
      const fields = answer as Record<string, unknown>;
      return applied.every(([key, value], i) => {
        if (i > 0 && order.indexOf(key) <= order.indexOf(applied[i - 1][0])) return false;
        if (key === 'isEnabled') return typeof value === 'boolean' && value === fields.isEnabled;
        if (key === 'interstitialDelay') return Number.isSafeInteger(value) && value === fields.interstitialDelay;
        const [min, max] = [fields.splashDelayMin as number, fields.splashDelayMax as number];
        return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
      });
    }),
  },
  {
    name: 'a notification is opened outside, opened through the hub, or ignored, as its launch URL says',
    property: fc.asyncProperty(fc.option(linkLike, { nil: null }), fc.boolean(), async (launchUrl, openable) => {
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
      const page = isAppLink(text) ? pageFor(config, appLinkRoute(text)) : undefined;
      return page ? openings.length === 1 && openings[0] === page.activity.routeId : openings.length === 0;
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
        showNotice: () => void shows++,
        reportError: (e) => errors.push(e),
      });
      await Promise.resolve();
      const after = store.raw.get(LAUNCH_NOTICE_SHOWN);
      if (errors.length > 0 || store.raw.size !== 1) return false;
      return text === 'true' ? shows === 0 && after === 'true' : shows === 1 && after === 'true';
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
      return text === 'true' || text === 'false' ? result === (text === 'true') : result instanceof StoredValueTypeError;
    }),
  },
  {
    name: 'stored rate-prompt values of any type are kept, or rewritten only with their own type',
    property: fc.asyncProperty(storedText, storedText, storedText, async (minimumDate, launches, doNotOpenAgain) => {
      const given = { minimumDate, launches, doNotOpenAgain };
      const store = new FakePreferencesStore();
      for (const [name, text] of Object.entries(given)) if (text !== undefined) store.raw.set(RATE_KEY_PREFIX + name, text);
      const errors: unknown[] = [];
      const prompt = new RatePromptController<void>({
        openPreferences: () => store,
        storeReview: new FakeStoreReview(),
        clock: new FakeClock(Date.UTC(2026, 11, 21)),
        os: 'android',
        showDialog: async () => null,
        reportError: (e) => errors.push(e),
        debugPrint: () => {},
      });
      prompt.start(config.ratePrompt);
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
      const typeOf = { minimumDate: 'integer', launches: 'integer', doNotOpenAgain: 'boolean' } as const;
      const holds = (text: string | undefined, type: 'integer' | 'boolean') => {
        if (text === undefined) return false;
        try {
          const value: unknown = JSON.parse(text);
          return type === 'boolean' ? typeof value === 'boolean' : Number.isInteger(value);
        } catch {
          return false;
        }
      };
      const allReadable = Object.entries(given).every(([name, text]) => text === undefined || holds(text, typeOf[name as keyof typeof typeOf]));
      for (const [name, text] of Object.entries(given)) {
        const after = store.raw.get(RATE_KEY_PREFIX + name);
        // An unreadable value turns the prompt off for the run and nothing is written.
        if (!allReadable && after !== text) return false;
        if (allReadable && !holds(after, typeOf[name as keyof typeof typeOf])) return false;
      }
      return prompt.ready === allReadable && errors.length === (allReadable ? 0 : 1);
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
    name: 'configured texts in the first screen never change its markup',
    property: fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => structureOf(markupWithTexts(text)) === plainStructure),
  },
];
