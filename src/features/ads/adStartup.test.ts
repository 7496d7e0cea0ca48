/*
 * Runs the ad start-up from beginning to end on fakes of the device, tracking, consent and AdMob,
 * then checks the AdMob starter and the consent prompt each by itself. Most start-up tests call
 * setup, change a fake's answer if the case needs it, call run, and read what the fakes and the
 * recording arrays collected. Answers must be changed before run, because start-up asks for them
 * as it goes. Time comes from a test clock, so cases with a pending start flush promises first and
 * then advance the clock by hand. Audience cases also pass the unit lists through the audience
 * filter before any unit is built.
 */
import type { AppConfig, BannerAdUnitSpec, InterstitialAdUnitSpec } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import type { HubListener } from '../../navigation/eventHub';
import { FakeAdConsent } from '../../platform/adConsent/fakeAdConsent';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fakeDeviceInfo';
import { FakeTrackingAuthorization } from '../../platform/trackingAuthorization/fakeTrackingAuthorization';
import type { PlatformKind } from '../../platform/deviceInfo/deviceInfo';
import type { Audience } from '../../config/audience';
import { type AgeSignal, adRequestConfiguration, adUnitsForAudience } from './adAudience';
import { adTestServices, episodeAllowing } from './adTestHarness';
import { adUnitsFromConfig } from './adUnitsFromConfig';
import { runAdStartup } from './adStartup';
import { BannerManager } from './bannerManager';
import { ConsentPrompt } from './consentPrompt';
import { InterstitialManager } from './interstitialManager';
import { createAdMobStarter } from './startAdMob';

/**
 * Shared by the tests as the base configuration; setup spreads it into a new object, so an
 * override in one test leaves it as it was for the next.
 */
const shipped = shippedTestConfig();
const ADMOB_BANNER: BannerAdUnitSpec = { slotName: 'adMobBanner', unitId: 'ca-app-pub-3940256099942544/6300978111' };
const FB_BANNER: BannerAdUnitSpec = { slotName: 'facebookBanner', unitId: '000000000000000_000000000000000' };
const ADMOB_INT: InterstitialAdUnitSpec = { slotName: 'adMobInterstitial', unitId: 'ca-app-pub-3940256099942544/1033173712' };
const FB_INT: InterstitialAdUnitSpec = { slotName: 'facebookInterstitial', unitId: '000000000000000_000000000000001' };

interface SetupOptions {
  platform?: PlatformKind;
  /**
   * Null is an answer in its own right (the platform cannot tell its level), an Error makes the
   * read fail, and leaving the key out gives 33.
   */
  apiLevel?: number | null | Error;
  /**
   * Replaces whole top-level fields: a bannerAdUnits given here takes the place of the shipped
   * list and is not merged with it.
   */
  config?: Partial<AppConfig>;
  tracking?: Error;
  /** The build's audience; absent: start-up is given no audience at all, as before there was one. */
  audience?: Audience;
  /**
   * Takes effect only together with an audience, and changes the outcome only for the mixed one;
   * absent, it counts as unknown.
   */
  signal?: AgeSignal;
}

function setup(opts: SetupOptions = {}) {
  const t = adTestServices();
  const config: AppConfig = { ...shipped, ...opts.config };
  // The test is for the key and not for a value, because null has to reach the fake: with a ??
  // default, a level of null would become 33 and the case would start ads.
  const device = new FakeDeviceInfo(opts.platform ?? 'android', 'apiLevel' in opts ? (opts.apiLevel as number | null | Error) : 33);
  const tracking = new FakeTrackingAuthorization(opts.tracking ?? 'denied');
  const consent = new FakeAdConsent('required', true);
  const listeners: HubListener[] = [];
  const events: string[] = [];
  const banners = new BannerManager();
  // Stays null until runAdStartup asks for the manager, which is why setup hands out a function
  // that reads it later; a plain property would keep the null of this moment.
  let manager: InterstitialManager | null = null;
  const startAdMob = createAdMobStarter(t.adMob, t.clock, t.services.log);
  const services = { ...t.services, startAdMob };
  const allowed = opts.audience ? adUnitsForAudience(opts.audience, config) : null;
  // The filtered lists are spread after the configuration so that they win. The units are built
  // once here, and start-up receives these same objects, with the recording below already in
  // place.
  const unitsOf = adUnitsFromConfig(allowed ? { ...config, ...allowed } : config, services);
  const initCalls: string[] = [];
  // Wraps each unit's initialize to note its slot name before the real call, so initCalls shows
  // how far the start-up walk came, including the unit that ended it. The bind keeps the unit as
  // the receiver when the original runs from the wrapper.
  for (const unit of [...unitsOf.banner, ...unitsOf.interstitial]) {
    const init = unit.initialize.bind(unit);
    unit.initialize = () => {
      initCalls.push(unit.slotName());
      return init();
    };
  }
  const consentPrompt = new ConsentPrompt(consent, device.platform, config.adPublisher.consentTestDeviceId, t.services.log);
  // Services in extra are spread last, so a single test can replace or add one without a setup
  // option for it.
  const run = (extra: Partial<Parameters<typeof runAdStartup>[1]> = {}) =>
    runAdStartup(config, {
      device,
      tracking,
      hub: { append: (l) => listeners.push(l) },
      createInterstitialManager: () => (manager = new InterstitialManager(t.clock, t.services.telemetry)),
      // The comparison puts into the event whether telemetry was given the very manager that
      // start-up had just created; the tests expect the text to end in true.
      startTelemetry: (c, m) => events.push(`telemetry ${c.telemetry.appKey} ${m === manager}`),
      bannerManager: () => banners,
      units: () => unitsOf,
      // The event is noted at once and the prompt runs on without being awaited, so start-up goes
      // on to the SDK whatever the form does.
      runConsentPrompt: () => {
        events.push('consent');
        void consentPrompt.run();
      },
      ...(opts.audience && allowed
        ? {
            audience: {
              requestConfiguration: adRequestConfiguration(opts.audience, opts.signal ?? 'unknown'),
              configureRequests: (c) => t.adMob.setRequestConfiguration(c),
              standIns: allowed.standIns,
              log: t.services.log,
            },
          }
        : {}),
      ...extra,
    });
  return { ...t, config, device, tracking, consent, listeners, events, banners, manager: () => manager!, run, initCalls };
}

describe('runAdStartup', () => {
  it('with the shipped configuration: telemetry first, consent, one AdMob start, both managers in order, units attached', async () => {
    const s = setup();
    await s.run();
    expect(s.events).toEqual([`telemetry ${shipped.telemetry.appKey} true`, 'consent']);
    expect(s.adMob.starts).toBe(1);
    // The walk takes extra, banner and interstitial units in that order and stops at the first
    // that answers true. The AdMob banner does, so no interstitial unit is asked to start the SDK
    // again.
    expect(s.initCalls).toEqual(['adMobBanner']);
    expect(s.listeners).toEqual([s.manager(), s.banners]);
    expect(s.manager().minIntervalMs).toBe(120000);
    expect(s.manager().units.map((u) => u.slotName())).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(s.banners.units.map((u) => u.slotName())).toEqual(['adMobBanner', 'facebookBanner']);
    expect(s.adMob.loads).toHaveLength(1); // AdMob interstitial loads at once, Facebook waits
    expect(s.audienceNetwork.loads).toEqual([]);
    expect(s.tracking.requests).toBe(0); // Android
  });

  // Both levels end start-up right after telemetry: 19 is below the minimum of 20, and null is
  // treated as too low.
  it.each([
    ['level 19', 19],
    ['a level the platform cannot tell', null],
  ])('on Android with %s: telemetry only, no consent, no SDK, no listeners', async (_name, level) => {
    const s = setup({ apiLevel: level });
    await s.run();
    expect(s.events).toEqual([`telemetry ${shipped.telemetry.appKey} true`]);
    expect(s.adMob.starts).toBe(0);
    expect(s.listeners).toEqual([]);
  });

  // The boundary itself: 20 < 20 is false, so start-up goes on and both managers are registered.
  it('on Android with level 20 starts the ads', async () => {
    const s = setup({ apiLevel: 20 });
    await s.run();
    expect(s.listeners).toHaveLength(2);
  });

  it.each([
    ['ios', 1],
    ['other', 0],
  ] as const)('asks for tracking authorisation on %s only (%d)', async (platform, requests) => {
    const s = setup({ platform });
    await s.run();
    expect(s.tracking.requests).toBe(requests);
    // The API level is read on Android alone, so neither of these platforms touches the device
    // fake.
    expect(s.device.reads).toBe(0);
  });

  it('on iOS asks for tracking once the app is active, still before the SDK starts', async () => {
    const s = setup({ platform: 'ios' });
    let activate: () => void = () => {};
    const order: string[] = [];
    const request = s.tracking.request.bind(s.tracking);
    s.tracking.request = () => {
      order.push('tracking');
      return request();
    };
    const running = s.run({ whenAppActive: () => new Promise<void>((resolve) => (activate = resolve)) });
    // Lets start-up run until it waits for the app to become active; the two checks below would
    // prove nothing if it had not got that far.
    await flush();
    expect(s.tracking.requests).toBe(0);
    expect(s.adMob.starts).toBe(0);
    order.push('active');
    activate();
    await running;
    expect(order).toEqual(['active', 'tracking']);
    expect(s.adMob.calls).toEqual(['start']);
  });

  // Start-up either runs the consent prompt or allows requests directly. The second happens when
  // no unit wants consent, or when requests are child-directed even though the AdMob units would
  // want it.
  it.each<[string, SetupOptions, boolean]>([
    ['a unit that asks for consent: the consent prompt decides', {}, false],
    ['only Meta units, which ask for none', { config: { bannerAdUnits: [FB_BANNER], interstitialAdUnits: [FB_INT] } }, true],
    ['child-directed requests, for which no consent is asked', { audience: 'children' }, true],
  ])('with %s, ad requests are allowed at start-up (%s)', async (_name, opts, allowed) => {
    const s = setup(opts);
    let allowedNow = false;
    await s.run({ allowAdRequests: () => (allowedNow = true) });
    expect(allowedNow).toBe(allowed);
  });

  it('with no units at all: no listener, no SDK, no tracking prompt, telemetry still started', async () => {
    const s = setup({ platform: 'ios', config: { bannerAdUnits: [], interstitialAdUnits: [] } });
    await s.run();
    expect(s.listeners).toEqual([]);
    expect(s.adMob.starts).toBe(0);
    expect(s.tracking.requests).toBe(0);
    expect(s.events).toEqual([`telemetry ${shipped.telemetry.appKey} true`]);
  });

  // A Meta unit's initialize does not answer true, so the walk passes through both units instead
  // of stopping at the first.
  it('with only Facebook units: every unit is started once, AdMob never, and no consent is asked', async () => {
    const s = setup({ config: { bannerAdUnits: [FB_BANNER], interstitialAdUnits: [FB_INT] } });
    await s.run();
    expect(s.initCalls).toEqual(['facebookBanner', 'facebookInterstitial']);
    expect(s.adMob.starts).toBe(0);
    expect(s.events).not.toContain('consent');
    expect(s.listeners).toHaveLength(2);
  });

  it('with interstitials but no banners registers only the InterstitialManager', async () => {
    const s = setup({ config: { bannerAdUnits: [] } });
    await s.run();
    expect(s.listeners).toEqual([s.manager()]);
    expect(s.initCalls).toEqual(['adMobInterstitial']);
  });

  // The Facebook banner stands first on purpose: its answer lets the walk go on to the AdMob
  // banner, which ends it.
  it('with banners but no interstitials registers only the BannerManager', async () => {
    const s = setup({ config: { interstitialAdUnits: [], bannerAdUnits: [FB_BANNER, ADMOB_BANNER] } });
    await s.run();
    expect(s.listeners).toEqual([s.banners]);
    expect(s.initCalls).toEqual(['facebookBanner', 'adMobBanner']);
  });

  it('goes on 3 s after an AdMob start that never answers, with the time-out line', async () => {
    const s = setup({ config: { bannerAdUnits: [ADMOB_BANNER], interstitialAdUnits: [ADMOB_INT] } });
    s.adMob.startAnswer = 'never';
    let done = false;
    const running = s.run().then(() => (done = true));
    // The time-out has to be set before the clock moves. At 2999 ms start-up must still be
    // waiting, and one more millisecond reaches the 3000 that releases it.
    await flush();
    s.clock.advance(2999);
    await flush();
    expect(done).toBe(false);
    s.clock.advance(1);
    await running;
    expect(s.lines).toContain(':::Admob initialize timeout:::');
    expect(s.listeners).toHaveLength(2);
  });

  it('keeps a remote interval that the first ping set while AdMob was starting', async () => {
    const s = setup();
    s.adMob.startAnswer = 'never';
    const running = s.run();
    await flush();
    // Start-up writes the configured interval once, before telemetry starts. Were it written after
    // the SDK start, this 0 would be replaced by the configured value.
    s.manager().minIntervalMs = 0; // the ping's {"interstitialDelay": 0}
    s.clock.advance(3000);
    await running;
    expect(s.manager().minIntervalMs).toBe(0);
  });

  // Start-up does not catch these two failures, so its promise rejects. Both come before the units
  // are built, and the one event is the telemetry that precedes them.
  it.each([
    ['the device-information read', { apiLevel: new Error('device info unavailable') }],
    ['the tracking request', { platform: 'ios' as const, tracking: new Error('ATT failed') }],
  ])('ends with the error of %s, before anything is registered', async (_name, opts) => {
    const s = setup(opts);
    await expect(s.run()).rejects.toThrow();
    expect(s.listeners).toEqual([]);
    expect(s.events).toHaveLength(1); // telemetry was already started
  });
});

describe('runAdStartup by audience', () => {
  const CHILD = { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' };
  const ADULT = { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false };

  // The last two columns are the configurations AdMob must receive and whether the tracking prompt
  // and the consent form appear. A general build has a null configuration, so nothing is set and
  // its list is empty.
  it.each<[string, Audience, AgeSignal, object[], boolean]>([
    ['general', 'general', 'unknown', [], true],
    ['children', 'children', 'unknown', [CHILD], false],
    ['children, whatever the signal says', 'children', 'notChild', [CHILD], false],
    ['mixed without a signal', 'mixed', 'unknown', [CHILD], false],
    ['mixed with a child', 'mixed', 'child', [CHILD], false],
    ['mixed with someone the signal says is no child', 'mixed', 'notChild', [ADULT], true],
  ])('%s on iOS: the configuration set before the SDK starts, prompt and form only for requests that are not child-directed', async (_name, audience, signal, configurations, prompts) => {
    // Runs on iOS because tracking is asked for only there; on Android a count of zero would say
    // nothing about the audience.
    const s = setup({ platform: 'ios', audience, signal });
    await s.run();
    expect(s.adMob.requestConfigurations).toEqual(configurations);
    if (configurations.length > 0) expect(s.adMob.calls[0]).toBe('configure');
    expect(s.adMob.starts).toBe(1);
    expect(s.tracking.requests).toBe(prompts ? 1 : 0);
    expect(s.events.includes('consent')).toBe(prompts);
  });

  it('children: no Meta unit is made or loaded, and AdMob answers for the slots a page gives Meta', async () => {
    const s = setup({ audience: 'children' });
    await s.run();
    expect(s.manager().units.map((u) => u.slotName())).toEqual(['adMobInterstitial']);
    expect(s.banners.units.map((u) => u.slotName())).toEqual(['adMobBanner']);
    expect(s.audienceNetwork.loads).toEqual([]);
    s.adMob.loadSucceeds();
    const ad = s.manager().units[0];
    const held = s.manager().shouldHoldOpen(episodeAllowing(['facebookInterstitial']), () => {});
    expect(held).toBe(true);
    expect(ad.isReady()).toBe(false); // shown, so no longer ready
    expect(s.audienceNetwork.loads).toEqual([]);
  });

  it('mixed: Meta units stay; its adapter reads the child-directed tag of the same configuration', async () => {
    const s = setup({ audience: 'mixed' });
    await s.run();
    expect(s.manager().units.map((u) => u.slotName())).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(s.adMob.requestConfigurations).toEqual([CHILD]);
  });

  it('a configuration the SDK refuses leaves ads off for the run, and says so', async () => {
    const s = setup({ audience: 'children' });
    // Start-up catches this rejection, logs its message and returns before consent, units and
    // managers, so run resolves here, unlike with a failed device read.
    s.adMob.configurationAnswer = new Error('bad rating');
    await s.run();
    expect(s.adMob.starts).toBe(0);
    expect(s.adMob.loads).toEqual([]);
    expect(s.listeners).toEqual([]);
    expect(s.lines).toContain('Ad request configuration refused (bad rating); no ads this run');
    expect(s.events).toEqual([`telemetry ${shipped.telemetry.appKey} true`]);
  });
});

describe('startAdMob', () => {
  // Each adapter gives two lines, the heading and then its name and description. An adapter that
  // is not ready is listed in the same way and does not change the result.
  it('lists every adapter in SDK order and completes with true', async () => {
    const t = adTestServices();
    t.adMob.startAnswer = new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: '', latencyMs: 0 }],
      ['com.google.ads.mediation.facebook.FacebookMediationAdapter', { state: 'notReady', description: 'Timeout.', latencyMs: 10 }],
    ]);
    await expect(createAdMobStarter(t.adMob, t.clock, t.services.log)()).resolves.toBe(true);
    expect(t.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::',
      ':::Admob adapters:::',
      'com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout.',
    ]);
  });

  it.each([
    ['an error', new Error('start failed')],
    ['a throw before any answer', 'throws'],
  ] as const)('logs the time-out line on %s and completes with true', async (_name, answer) => {
    const t = adTestServices();
    if (answer === 'throws') {
      // Throws from the call itself rather than returning a rejected promise, so the starter has
      // to catch both kinds of failure; the clock is not advanced in either case.
      t.adMob.start = () => {
        throw new Error('native module missing');
      };
    } else t.adMob.startAnswer = answer;
    await expect(createAdMobStarter(t.adMob, t.clock, t.services.log)()).resolves.toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('ConsentPrompt.run', () => {
  const DEVICE = '0123456789ABCDEF0123456789ABCDEF';
  // Android goes straight to the form, even with the status notRequired. On iOS the status is read
  // first: required and unknown lead to the form, while obtained and notRequired answer true with
  // no form and no log line.
  it.each([
    ['android', 'notRequired', ['showForm'], ['GDPR dialog value is true'], true],
    ['ios', 'required', ['status', 'showForm'], ['GDPR dialog value is true'], true],
    ['ios', 'unknown', ['status', 'showForm'], ['GDPR dialog value is true'], true],
    ['ios', 'obtained', ['status'], [], true],
    ['ios', 'notRequired', ['status'], [], true],
  ] as const)('on %s with status %s: calls %j, logs %j', async (platform, status, calls, lines, result) => {
    const t = adTestServices();
    const consent = new FakeAdConsent(status, true);
    await expect(new ConsentPrompt(consent, platform, DEVICE, t.services.log).run()).resolves.toBe(result);
    expect(consent.calls.map((c) => c.op)).toEqual(calls);
    expect(consent.calls.every((c) => c.testMode === false && c.testDeviceId === DEVICE)).toBe(true);
    expect(t.lines).toEqual(lines);
  });

  // Uses iOS because the status is read there, so both errors can occur. The prompt must turn them
  // into false and not reject, since start-up leaves its promise unawaited.
  it.each([
    ['the form', new FakeAdConsent('required', new Error('Form unavailable'))],
    ['the status', new FakeAdConsent(new Error('Network error'))],
  ])('logs an error of %s as its text and answers false', async (_name, consent) => {
    const t = adTestServices();
    await expect(new ConsentPrompt(consent, 'ios', DEVICE, t.services.log).run()).resolves.toBe(false);
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0]).toMatch(/^(Form unavailable|Network error)$/);
  });

  it('logs a declined form as false', async () => {
    const t = adTestServices();
    await new ConsentPrompt(new FakeAdConsent('required', false), 'android', DEVICE, t.services.log).run();
    expect(t.lines).toEqual(['GDPR dialog value is false']);
  });

  it('in a build without ad networks: telemetry still starts; no consent, no SDK start, no managers; says why', async () => {
    const s = setup();
    const lines: string[] = [];
    // The missing networks are noticed after telemetry has started but before the API level is
    // read, so the reason is the only line this log receives.
    await s.run({ adNetworks: { present: false, why: 'no web ad settings' }, log: (line) => lines.push(line) });
    expect(s.events).toEqual([`telemetry ${shipped.telemetry.appKey} true`]);
    expect(s.adMob.starts).toBe(0);
    expect(s.initCalls).toEqual([]);
    expect(s.listeners).toEqual([]);
    expect(lines).toEqual(['Ads off: no web ad settings']);
  });
});

/**
 * Gives pending promise callbacks five turns without moving the clock. That covers the awaits
 * start-up passes before the points these tests look at; a longer chain of awaits there could need
 * more turns.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
