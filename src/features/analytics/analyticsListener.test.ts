/*
 * Exercises how AnalyticsListener turns the stored switch and the openings it hears of into
 * analytics calls. Each case builds its listener through setup, which wires it to fakes that
 * record calls and errors. The constructor starts reading the switch at once, so whatever the read
 * should find is put in the store first, and a case awaits flush before it checks what the read
 * led to. Openings arrive either straight through onActivityOpened or by way of a real EventHub.
 */
import type { Activity } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { EventHub, type AppNavigator, type HubListener } from '../../navigation/eventHub';
import type { AnalyticsCall } from '../../platform/analytics/analyticsService';
import { FakeAnalyticsService } from '../../platform/analytics/fakeAnalyticsService';
import { FakePermissionService } from '../../platform/permissions/fakePermissionService';
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { AnalyticsClient } from './analyticsClient';
import { ANALYTICS_SWITCH_KEY, AnalyticsListener } from './analyticsListener';

/**
 * setImmediate fires after the pending promise callbacks, including those they queue in turn, so
 * one await covers the switch read and the calls that follow from it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const config = shippedTestConfig();
/**
 * The lookup needs a page with this route in the test config; without one, reading activity throws
 * before any test runs. The expectations below rely on its title being 'Oscar Epsd 22'.
 */
const oscar22 = config.pages.find((p) => p.activity.routeId === '/website_1626321969_e2785cf2d4')!.activity;
const screen = (screenName: string): AnalyticsCall => ({ op: 'screenView', screenName, screenClass: 'Quillet' });
const APP_OPEN: AnalyticsCall = { op: 'event', name: 'app_open' };

/**
 * stored is the raw text kept under the switch key, not a boolean; leaving it out keeps what a
 * passed-in store already holds. The listener and the hub report into the same errors array.
 */
function setup(stored?: string, { failReads = false, preferences = new FakePreferencesStore() } = {}) {
  if (stored !== undefined) preferences.raw.set(ANALYTICS_SWITCH_KEY, stored);
  // This overwrites the flag on a passed-in store too, so a case that shares a failing store has
  // to ask for failReads at each setup.
  preferences.failReads = failReads;
  const service = new FakeAnalyticsService();
  const errors: unknown[] = [];
  const debug: string[] = [];
  const listener = new AnalyticsListener(new AnalyticsClient(service), preferences, (e) => errors.push(e), (line) => debug.push(line));
  const hub = new EventHub(new FakePermissionService(), (e) => errors.push(e));
  const pushed: string[] = [];
  const navigator: AppNavigator = { pushNamed: (r) => void pushed.push(r), pop: () => void pushed.pop() };
  return { listener, service, errors, hub, navigator, pushed, debug, preferences };
}

describe('AnalyticsListener', () => {
  it.each<[string, string | undefined, boolean, AnalyticsCall[]]>([
    ['switch on', 'true', true, [{ op: 'collectionEnabled', enabled: true }, APP_OPEN]],
    ['no stored switch', undefined, true, [{ op: 'collectionEnabled', enabled: true }, APP_OPEN]],
    ['switch off', 'false', false, [{ op: 'collectionEnabled', enabled: false }]],
  ])('%s: collection follows the switch once it is read', async (_name, stored, enabled, calls) => {
    const { listener, service, errors } = setup(stored);
    // The read answers in a later promise callback, so collection is still on here even when
    // 'false' is stored.
    expect(listener.collectionEnabled).toBe(true);
    await flush();
    expect(listener.collectionEnabled).toBe(enabled);
    // The order counts: the switch is passed on before app_open is logged, and with the switch off
    // no app_open follows.
    expect(service.calls).toEqual(calls);
    expect(errors).toEqual([]);
  });

  it.each<[string, string | undefined, boolean]>([
    ['the store is unreadable', undefined, true],
    ['a text is stored', '"yes"', false],
    ['a number is stored', '1', false],
    ['the stored value is not JSON', 'tru', false],
  ])('a failed read (%s) leaves collection on and reaches the guarded zone', async (_name, stored, failReads) => {
    const { listener, service, errors } = setup(stored, { failReads });
    await flush();
    expect(listener.collectionEnabled).toBe(true);
    // A failed read passes nothing to the service, neither the switch nor app_open, yet the
    // opening below is still tracked because collectionEnabled keeps its initial true.
    expect(service.calls).toEqual([]);
    expect(errors).toHaveLength(1);
    listener.onActivityOpened(oscar22);
    await flush();
    expect(service.calls).toEqual([screen('Oscar Epsd 22')]);
  });

  it('an unreadable switch is reported at one start only (the app never writes it), and again once it changes', async () => {
    const preferences = new FakePreferencesStore();
    // Each round is a new listener over the same preferences, so only what the store holds carries
    // over from one start to the next.
    const starts = async (times: number) => {
      const reported: unknown[] = [];
      for (let i = 0; i < times; i++) {
        const start = setup(undefined, { preferences });
        await flush();
        reported.push(...start.errors);
        expect(start.listener.collectionEnabled).toBe(true);
        expect(start.service.calls).toEqual([]);
      }
      return reported;
    };
    preferences.raw.set(ANALYTICS_SWITCH_KEY, '"yes"');
    // The first start reports and leaves a note of the failure in the store; the other two find it
    // and write to the debug log instead.
    expect(await starts(3)).toHaveLength(1);
    expect(preferences.raw.get(ANALYTICS_SWITCH_KEY)).toBe('"yes"');
    // Another unreadable value makes a different failure, so the remembered one no longer matches:
    // of the next two starts, the first reports again.
    preferences.raw.set(ANALYTICS_SWITCH_KEY, '0');
    const again = await starts(2);
    expect(again.map(String)).toEqual([expect.stringContaining('Stored value "FIREBASE_ANALYTICS_ENABLED" is not a boolean: 0')]);
  });

  // Such a failure is no StoredValueTypeError, so it skips reportOnce and two starts give one
  // error each.
  it('a store that cannot be read is reported at every start: it is what it is at that start', async () => {
    const preferences = new FakePreferencesStore();
    preferences.failReads = true;
    for (let i = 0; i < 2; i++) {
      const start = setup(undefined, { preferences, failReads: true });
      await flush();
      expect(start.errors).toHaveLength(1);
    }
  });

  it('reports a screen opened before the switch is read, and none after it reads off', async () => {
    const { listener, service } = setup('false');
    // This runs before the read has answered, so it is tracked although 'false' is stored; the
    // same call after the flush is dropped.
    listener.onActivityOpened(oscar22);
    await flush();
    listener.onActivityOpened(oscar22);
    await flush();
    expect(service.calls.filter((c) => c.op === 'screenView')).toEqual([screen('Oscar Epsd 22')]);
  });

  it('reports an empty title as an empty screen name', async () => {
    const { listener, service } = setup();
    await flush();
    listener.onActivityOpened({ ...oscar22, title: '' } as Activity);
    await flush();
    expect(service.calls.at(-1)).toEqual(screen(''));
  });

  it('counts every opening through the hub and nothing for going back', async () => {
    const { listener, service, hub, navigator, pushed } = setup();
    hub.append(listener);
    await flush();
    await hub.openFromTile(navigator, oscar22);
    await flush();
    navigator.pop();
    await hub.openFromTile(navigator, oscar22);
    await flush();
    navigator.pop();
    expect(pushed).toEqual([]);
    expect(service.calls.filter((c) => c.op === 'screenView')).toEqual([screen('Oscar Epsd 22'), screen('Oscar Epsd 22')]);
  });

  it('reports an opening held by an interstitial only when it proceeds, and never one that does not', async () => {
    const { listener, service, hub, navigator, pushed } = setup();
    const kept: (() => void)[] = [];
    // The comma expression keeps the callback and returns true, which holds the opening until the
    // test calls proceed.
    const interstitial: HubListener = { shouldHoldOpen: (_a, proceed) => (kept.push(proceed), true) };
    hub.append(interstitial);
    hub.append(listener);
    await flush();
    await hub.openFromTile(navigator, oscar22);
    // Both openings share a route, so the title is what would give away a screen view of the
    // second one, whose proceed is never called.
    await hub.openFromTile(navigator, { ...oscar22, title: 'Never shown' } as Activity);
    await flush();
    expect(service.calls.filter((c) => c.op === 'screenView')).toEqual([]);
    kept[0]();
    await flush();
    expect(service.calls.filter((c) => c.op === 'screenView')).toEqual([screen('Oscar Epsd 22')]);
    expect(pushed).toEqual([oscar22.routeId]);
  });

  it('sends failing analytics calls to the guarded zone', async () => {
    const { listener, service, errors } = setup();
    // Setting this after setup is early enough, since the read's callback first runs during the
    // flush.
    service.fail = true;
    await flush();
    listener.onActivityOpened(oscar22);
    await flush();
    // One error each for setCollectionEnabled, app_open and the screen view.
    expect(errors).toHaveLength(3);
  });
});
