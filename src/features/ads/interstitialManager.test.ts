/*
 * Drives InterstitialManager through fake ad networks, a fake clock and a telemetry switch. A
 * typical case loads an ad, asks shouldHoldOpen whether the opening is held, then dismisses the ad
 * and checks whether the held callback ran. The units report back through attach, so a dismissal
 * reaches releasePending by the same path as in the app. Later groups add the options: the
 * hold-back check and the store that carries the last start time across loads. Timing matters
 * throughout, because time passes only when a test advances the clock.
 */
import type { AdSlotName } from '../../config/records';
import { adTestServices, episodeAllowing } from './adTestHarness';
import { AdMobInterstitialUnit } from './adMobInterstitialUnit';
import { FacebookInterstitialUnit } from './facebookInterstitialUnit';
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { InterstitialManager } from './interstitialManager';
import { keptLastShown as keptOnPhones } from './lastShownStore.native';
import { keptLastShown, LAST_INTERSTITIAL_AT } from './lastShownStore.web';

const BOTH: AdSlotName[] = ['adMobInterstitial', 'facebookInterstitial'];

/**
 * The push order is the order shouldHoldOpen walks, so AdMob wins when both units are ready and
 * neither showed last. Without attach, a dismissal would have no manager whose releasePending it
 * could call.
 */
function setup(minIntervalMs = 120000) {
  const t = adTestServices();
  const manager = new InterstitialManager(t.clock, t.services.telemetry);
  const adMobUnit = new AdMobInterstitialUnit('ca-app-pub-3940256099942544/1033173712', t.services);
  const facebookUnit = new FacebookInterstitialUnit('000000000000000_000000000000001', t.services);
  manager.units.push(adMobUnit, facebookUnit);
  manager.minIntervalMs = minIntervalMs;
  adMobUnit.attach(manager);
  facebookUnit.attach(manager);
  // Each opening gets its own mock, so a test with two openings can tell which of them was
  // released. The manager calls it only on release; when held is false, going ahead is left to the
  // caller.
  const open = (order: AdSlotName[] = BOTH) => {
    const proceed = jest.fn();
    const held = manager.shouldHoldOpen(episodeAllowing(order), proceed);
    return { held, proceed };
  };
  /** Loads the Facebook unit: a first demand, then its loaded result. */
  const loadFacebook = () => {
    // The demand has to come first: isReady starts the load that registers the listener, and
    // LOADED is delivered to that listener.
    facebookUnit.isReady();
    t.audienceNetwork.deliver('LOADED');
  };
  return { ...t, manager, adMobUnit, facebookUnit, open, loadFacebook };
}

describe('InterstitialManager.shouldHoldOpen', () => {
  it('holds the first opening for the loaded AdMob ad and opens the screen when it is dismissed', () => {
    const s = setup();
    const ad = s.adMob.loadSucceeds();
    const { held, proceed } = s.open();
    expect(held).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    // The time is recorded before the ad is shown, so it is already set while the ad is on screen.
    expect(s.manager.lastShownAt).toBe(s.clock.now());
    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(s.adMob.loads).toHaveLength(2); // loaded ahead again for the next opening
  });

  // With a 120,000 ms interval, 119,999 is still less and refuses, while 120,000 is not less and
  // passes. Counted from the dismissal instead, the last row would have waited only 90,000 ms and
  // failed.
  it.each([
    ['60 s later: too soon', 60_000, false],
    ['just short of the interval', 119_999, false],
    ['exactly the interval later', 120_000, true],
  ])('measures the interval from the start of the last ad (%s)', (_name, later, expected) => {
    const s = setup();
    const first = s.adMob.loadSucceeds();
    expect(s.open().held).toBe(true);
    s.clock.advance(30_000); // the ad stays on screen for half a minute
    first.callbacks!.onDismissed();
    s.adMob.loadSucceeds();
    // Both units are ready again here, so a refusal can only come from the interval.
    s.loadFacebook();
    s.clock.advance(later - 30_000);
    expect(s.open().held).toBe(expected);
  });

  // At interval 0 the check 0 < 0 is false, so the second opening passes without moving the clock.
  // AdMob showed last and is only remembered as the fallback; the loop goes on and takes Facebook.
  it('prefers a ready unit of the other network to the one that showed last', () => {
    const s = setup(0);
    const first = s.adMob.loadSucceeds();
    expect(s.open().held).toBe(true);
    first.callbacks!.onDismissed();
    s.adMob.loadSucceeds();
    s.loadFacebook();
    expect(s.open().held).toBe(true);
    expect(s.audienceNetwork.shows).toEqual([0]);
    expect(s.manager.lastShownUnit).toBe(s.facebookUnit);
  });

  // AdMob becomes the fallback, then Facebook's isReady merely starts a load and answers false, so
  // the loop ends and the fallback is shown.
  it('shows the unit that showed last again when no other candidate is ready', () => {
    const s = setup(0);
    s.adMob.loadSucceeds().callbacks!.onDismissed();
    s.manager.lastShownUnit = s.adMobUnit;
    const second = s.adMob.loadSucceeds();
    s.clock.advance(5000);
    const { held } = s.open();
    expect(held).toBe(true);
    expect(second.shows).toBe(1);
    expect(s.manager.lastShownAt).toBe(s.clock.now());
    expect(s.manager.lastShownUnit).toBe(s.adMobUnit);
  });

  // The activity's list only filters the units; it does not rank them.
  it('tries candidates in unit order, whatever order the activity lists them in', () => {
    const s = setup();
    const ad = s.adMob.loadSucceeds();
    s.loadFacebook();
    expect(s.open(['facebookInterstitial', 'adMobInterstitial']).held).toBe(true);
    expect(ad.shows).toBe(1);
    expect(s.audienceNetwork.shows).toEqual([]);
  });

  // Both rows return before the loop over candidates: the first because the order is empty, the
  // second because no unit passes the filter.
  it.each<[string, AdSlotName[]]>([
    ['an empty interstitial order (the About screen)', []],
    ['an order naming only banners', ['adMobBanner']],
  ])('never holds for %s and leaves the pacing alone', (_name, order) => {
    const s = setup();
    s.adMob.loadSucceeds();
    expect(s.open(order).held).toBe(false);
    expect(s.manager.lastShownAt).toBe(0);
    expect(s.audienceNetwork.loads).toEqual([]); // not even asked isReady()
  });

  // The first round shows AdMob directly. In the next two it is also the unit that showed last, so
  // it comes through the fallback.
  it('with a remote interval of 0 shows an ad at every opening that has a ready unit', () => {
    const s = setup(0);
    for (let i = 0; i < 3; i++) {
      const ad = s.adMob.loadSucceeds();
      const { held, proceed } = s.open(['adMobInterstitial']);
      expect(held).toBe(true);
      ad.callbacks!.onDismissed();
      expect(proceed).toHaveBeenCalledTimes(1);
    }
  });

  it('after a failed load at start-up, the first opening starts a new load and proceeds without an ad', () => {
    const s = setup();
    s.adMob.loadFails();
    expect(s.open(['adMobInterstitial']).held).toBe(false);
    expect(s.adMob.loads).toHaveLength(2);
    expect(s.manager.lastShownAt).toBe(0);
  });

  // The switch is read after isReady, so a disabled opening still triggers loading. Swapping those
  // two checks would leave Facebook without its first load.
  it('with the remote switch off shows nothing but still lets the units load', () => {
    const s = setup();
    s.adMob.loadSucceeds();
    s.telemetry.enabled = false;
    expect(s.open().held).toBe(false);
    expect(s.audienceNetwork.loads).toHaveLength(1); // Facebook's first demand
    expect(s.manager.lastShownAt).toBe(0);
  });

  // The second opening clears the pending callback before the interval check refuses it (0 ms
  // since the start). The later dismissal therefore finds nothing to run.
  it('drops a held opening that a newer opening overtakes, and the newer one proceeds at once', () => {
    const s = setup();
    const ad = s.adMob.loadSucceeds();
    const first = s.open();
    expect(first.held).toBe(true);
    const second = s.open(); // e.g. from a notification while the ad is on screen
    expect(second.held).toBe(false);
    ad.callbacks!.onDismissed();
    expect(first.proceed).not.toHaveBeenCalled();
    expect(second.proceed).not.toHaveBeenCalled(); // the hub runs it, not the manager
  });

  // The lookup is called only for a ready candidate, so the loaded ad is essential: without it the
  // loop would skip the unit and answer false instead of throwing.
  it('fails with "No initialized" when no telemetry client exists', () => {
    const s = setup();
    const manager = new InterstitialManager(s.clock, () => {
      throw new Error('No initialized');
    });
    manager.units.push(s.adMobUnit);
    s.adMob.loadSucceeds();
    expect(() => manager.shouldHoldOpen(episodeAllowing(BOTH), () => {})).toThrow('No initialized');
  });

  it('answers false without units', () => {
    const s = setup();
    const manager = new InterstitialManager(s.clock, s.services.telemetry);
    expect(manager.shouldHoldOpen(episodeAllowing(BOTH), () => {})).toBe(false);
  });
});

describe('releasePending', () => {
  // The callback is cleared before it is called, so the second release finds null and returns.
  it('runs the held action once', () => {
    const s = setup();
    const proceed = jest.fn();
    s.manager.pendingProceed = proceed;
    s.manager.releasePending();
    s.manager.releasePending();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.manager.pendingProceed).toBeNull();
  });
});

describe('InterstitialManager held back and kept across loads', () => {
  // Uses a single AdMob unit, so the outcome depends on the options under test and not on a choice
  // between networks.
  function managerWith(options: ConstructorParameters<typeof InterstitialManager>[2]) {
    const t = adTestServices();
    const manager = new InterstitialManager(t.clock, t.services.telemetry, options);
    const unit = new AdMobInterstitialUnit('ca-app-pub-3940256099942544/1033173712', t.services);
    manager.units.push(unit);
    manager.minIntervalMs = 120000;
    unit.attach(manager);
    const open = () => manager.shouldHoldOpen(episodeAllowing(BOTH), jest.fn());
    return { ...t, manager, open };
  }

  it('shows no ad while held back, and the ad stays ready for the next opening', () => {
    let notice = true;
    const s = managerWith({ heldBack: () => notice });
    const ad = s.adMob.loadSucceeds();
    // The hold-back check comes before any unit is asked or shown, so the loaded ad is not used up
    // and the interval does not start.
    expect(s.open()).toBe(false);
    expect(ad.shows).toBe(0);
    expect(s.manager.lastShownAt).toBe(0);
    notice = false;
    expect(s.open()).toBe(true);
    expect(ad.shows).toBe(1);
  });

  // A kept time counts only if it is later than lastShownAt and not after now. One minute ago
  // leaves 60,000 < 120,000 and refuses; two minutes ago gives exactly 120,000 and passes. With
  // nothing kept or a future time, lastShownAt stays 0.
  it.each([
    ['an ad a minute before the reload: none yet', -60_000, false],
    ['an ad two minutes before: the interval is over', -120_000, true],
    ['nothing kept', null, true],
    ['a kept time in the future (a clock set back) is not believed', 3_600_000, true],
  ])('%s', async (_name, keptAgo, held) => {
    const preferences = new FakePreferencesStore();
    const s = managerWith({ lastShown: keptLastShown(preferences, () => {}) });
    if (keptAgo !== null) await preferences.setInt(LAST_INTERSTITIAL_AT, s.clock.now() + keptAgo);
    await s.manager.restoreLastShown();
    s.adMob.loadSucceeds();
    expect(s.open()).toBe(held);
  });

  it('keeps the start of every ad it shows, for the next load', async () => {
    const preferences = new FakePreferencesStore();
    const s = managerWith({ lastShown: keptLastShown(preferences, () => {}) });
    s.adMob.loadSucceeds();
    expect(s.open()).toBe(true);
    // save returns nothing to await, so the test yields once before reading the value back.
    await Promise.resolve();
    expect(await preferences.getInt(LAST_INTERSTITIAL_AT)).toBe(s.clock.now());
  });

  // Both times fall inside the 120-second interval, so either would block the opening if the phone
  // store read it.
  it.each([
    ['an ad 10 s before the phone app was closed', -10_000],
    ['an ad a minute before', -60_000],
  ])('on the phones, %s does not hold the first opening of the next launch', async (_name, keptAgo) => {
    const preferences = new FakePreferencesStore();
    // What an earlier version of the app kept (AsyncStorage holds numbers as their text).
    preferences.raw.set(LAST_INTERSTITIAL_AT, String(1_700_000_000_000 + keptAgo));
    const s = managerWith({ lastShown: keptOnPhones(preferences, () => {}) });
    await s.manager.restoreLastShown();
    s.adMob.loadSucceeds();
    expect(s.open()).toBe(true);
    // ...and the next launch starts afresh again: nothing is written.
    await Promise.resolve();
    expect(preferences.raw.get(LAST_INTERSTITIAL_AT)).toBe(String(1_700_000_000_000 + keptAgo));
  });

  // The text is put in raw directly, since setInt takes a number. The failed read must leave
  // lastShownAt at 0, so the interval does not block the ad.
  it('logs a kept value of another type and shows the ad', async () => {
    const preferences = new FakePreferencesStore();
    preferences.raw.set(LAST_INTERSTITIAL_AT, '"yesterday"');
    const lines: string[] = [];
    const s = managerWith({ lastShown: keptLastShown(preferences, (line) => lines.push(line)) });
    await s.manager.restoreLastShown();
    s.adMob.loadSucceeds();
    expect(s.open()).toBe(true);
    expect(lines).toEqual([expect.stringContaining(`Could not read ${LAST_INTERSTITIAL_AT}`)]);
  });
});
