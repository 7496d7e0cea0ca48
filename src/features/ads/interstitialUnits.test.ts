/*
 * Drives each interstitial unit through its life on a fake SDK: load, ready, show, close, and the
 * failures in between. A counting holder takes the manager's place, so the tests can see how often
 * a unit lets a held screen open. The two networks differ in two ways that recur throughout: AdMob
 * loads when attached and Facebook on first demand, and only AdMob reports impressions to
 * telemetry.
 */
import type { FakeAdMobInterstitial } from '../../platform/adMob/fakeAdMob';
import { adTestServices } from './adTestHarness';
import { AdMobInterstitialUnit } from './adMobInterstitialUnit';
import type { InterstitialHolder } from './adUnit';
import { FacebookInterstitialUnit } from './facebookInterstitialUnit';

/**
 * Counts on `h` itself and not through `this`, so the count holds however the method is called.
 */
function holder(): InterstitialHolder & { releases: number } {
  const h = {
    releases: 0,
    releasePending() {
      h.releases++;
    },
  };
  return h;
}

/**
 * `loading` is looked at first. An ad on screen has neither flag set and so reads as Idle, the
 * same as a unit with nothing loaded.
 */
const state = (u: { loading: boolean; loaded: boolean }) => (u.loading ? 'Loading' : u.loaded ? 'Loaded' : 'Idle');

describe('AdMobInterstitialUnit', () => {
  // On return the first load is already outstanding, because `attach` starts it.
  function setup() {
    const t = adTestServices();
    const manager = holder();
    const unit = new AdMobInterstitialUnit('ca-app-pub-3940256099942544/1033173712', t.services);
    unit.attach(manager);
    return { ...t, manager, unit };
  }

  it('starts loading as soon as it is attached and is ready once loaded', () => {
    const s = setup();
    expect(s.adMob.loads.map((l) => l.unitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    expect(state(s.unit)).toBe('Loading');
    expect(s.unit.isReady()).toBe(false);
    expect(s.adMob.loads).toHaveLength(1); // an outstanding load is not repeated
    s.adMob.loadSucceeds();
    expect(s.unit.isReady()).toBe(true);
  });

  it('stays Idle after a failed load; the next isReady() starts a new one', () => {
    const s = setup();
    s.adMob.loadFails();
    expect(state(s.unit)).toBe('Idle');
    // The call answers for the present moment: it starts the second load, yet returns false until
    // that load succeeds.
    expect(s.unit.isReady()).toBe(false);
    expect(s.adMob.loads).toHaveLength(2);
  });

  it.each([
    ['a mediation adapter', 'com.google.ads.mediation.facebook.FacebookAdapter', 'com.google.ads.mediation.facebook.FacebookAdapter'],
    ['no adapter in the response', null, 'null'],
  ])('reports an impression to telemetry and logs it (%s)', (_name, adapter, shown) => {
    const s = setup();
    const ad = s.adMob.loadSucceeds(adapter);
    s.unit.show();
    // The fake does not raise SDK events by itself; the test fires the callback an impression
    // would bring.
    ad.callbacks!.onImpression();
    expect(s.telemetry.reports).toBe(1);
    expect(s.lines).toEqual([`Admob interstitial imp ${ad.description} loaded: ${shown}`]);
  });

  // Both endings must release the opening. If a failed show did not, the user's tap would stay
  // unanswered behind an ad that never appeared.
  it.each([
    ['dismissed', (ad: FakeAdMobInterstitial) => ad.callbacks!.onDismissed()],
    ['failed to show', (ad: FakeAdMobInterstitial) => ad.callbacks!.onFailedToShow(new Error('gone'))],
  ])('when %s: releases the held opening, disposes the ad and loads the next', (_name, close) => {
    const s = setup();
    const ad = s.adMob.loadSucceeds();
    s.unit.show();
    expect(ad.shows).toBe(1);
    expect(state(s.unit)).toBe('Idle'); // Showing: neither flag, the ad still held
    expect(s.unit.loadedAd).toBe(ad);
    close(ad);
    expect(s.manager.releases).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(s.unit.loadedAd).toBeNull();
    expect(state(s.unit)).toBe('Loading');
    expect(s.adMob.loads).toHaveLength(2);
  });

  it('treats an SDK that throws on show as an ad that failed to show', () => {
    const s = setup();
    const ad = s.adMob.loadSucceeds();
    // Replaces the method on this one loaded ad, so the throw comes from inside the unit's own
    // `show()`.
    ad.show = () => {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    };
    s.unit.show();
    expect(s.manager.releases).toBe(1);
    expect(s.lines[0]).toMatch(/^Admob interstitial show failed: Error: InterstitialAd.show\(\)/);
    // The failed ad is followed by a new load, just as after a dismissal.
    expect(s.adMob.loads).toHaveLength(2);
  });

  it('treats an SDK that throws on load as a failed load, logged once', () => {
    // Built without `setup()`, which would attach the unit, and so load, before the throwing
    // method is in place.
    const s = adTestServices();
    s.adMob.loadInterstitial = () => {
      throw new Error('native module missing');
    };
    const unit = new AdMobInterstitialUnit('x', s.services);
    unit.attach(holder());
    expect(state(unit)).toBe('Idle');
    expect(s.lines).toEqual(['Admob interstitial load failed: Error: native module missing']);
  });

  it('does nothing on show() when nothing is loaded', () => {
    const s = setup();
    // The load from attaching is still outstanding here, so there is no ad to show and no opening
    // to release.
    s.unit.show();
    expect(s.manager.releases).toBe(0);
  });
});

describe('FacebookInterstitialUnit', () => {
  function setup() {
    const t = adTestServices();
    const manager = holder();
    const unit = new FacebookInterstitialUnit('000000000000000_000000000000001', t.services);
    unit.attach(manager);
    return { ...t, manager, unit };
  }

  it('loads on first demand, not when attached', () => {
    const s = setup();
    expect(s.audienceNetwork.loads).toEqual([]);
    expect(s.unit.isReady()).toBe(false);
    expect(s.audienceNetwork.loads).toEqual(['000000000000000_000000000000001']);
  });

  // The columns are the result, the unit's state after it, the releases and the total loads. Any
  // result ends the loading state, so CLICKED leaves the unit Idle. DISMISSED also releases and
  // loads at once, which gives Loading and a second load.
  it.each([
    ['LOADED', 'Loaded', 0, 1],
    ['ERROR', 'Idle', 0, 1],
    ['CLICKED', 'Idle', 0, 1],
    ['LOGGING_IMPRESSION', 'Idle', 0, 1],
    ['DISPLAYED', 'Idle', 0, 1],
    ['DISMISSED', 'Loading', 1, 2],
  ] as const)('result %s while loading: logged, unit %s, %d releases, %d loads', (result, after, releases, loads) => {
    const s = setup();
    s.unit.isReady();
    s.audienceNetwork.deliver(result, 'value');
    expect(s.lines).toEqual([`Facebook Interstitial Ad: ${result} -->  value`]);
    expect(state(s.unit)).toBe(after);
    expect(s.manager.releases).toBe(releases);
    expect(s.audienceNetwork.loads).toHaveLength(loads);
  });

  it('shows with delay 0 and opens the held screen when the ad is dismissed', () => {
    const s = setup();
    s.unit.isReady();
    s.audienceNetwork.deliver('LOADED');
    s.unit.show();
    expect(s.audienceNetwork.shows).toEqual([0]);
    // These results arrive while the ad is still on screen; releasing on one of them would open
    // the screen behind the ad.
    for (const result of ['DISPLAYED', 'LOGGING_IMPRESSION', 'CLICKED'] as const) s.audienceNetwork.deliver(result);
    expect(s.manager.releases).toBe(0);
    s.audienceNetwork.deliver('DISMISSED');
    expect(s.manager.releases).toBe(1);
    expect(s.telemetry.reports).toBe(0); // only AdMob impressions are reported
  });

  it('opens the held screen when its ad errs instead of showing', () => {
    const s = setup();
    s.unit.isReady();
    s.audienceNetwork.deliver('LOADED');
    s.unit.show();
    // An error counts as a failed show only between `show()` and the ad's end, which is why the
    // same result while loading releases nothing in the table above.
    s.audienceNetwork.deliver('ERROR', 'Ad was re-loaded too frequently');
    expect(s.manager.releases).toBe(1);
    // The first error ended the showing state, so a repeated one must not release again: by then
    // the manager could be holding another opening.
    s.audienceNetwork.deliver('ERROR');
    expect(s.manager.releases).toBe(1);
  });
});
