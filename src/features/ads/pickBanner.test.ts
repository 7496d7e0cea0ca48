/*
 * Checks which banner a screen gets, that the shuffle behind the choice is even, and what the
 * banner units do once built. Tests that need units take a new set from `setup`, so logs, clock
 * and ready state do not carry over between them. Randomness is passed in: fixed draws show which
 * units can come up, and seeded sequences make the frequency checks repeat exactly. No view is
 * rendered; a pick is recognised by its element type, and the unit tests call the callbacks in the
 * element's props themselves, then read the logs and the ready state.
 */
import { isValidElement, type ReactElement } from 'react';

import { adTestServices, episodeAllowing } from './adTestHarness';
import { AdMobBannerUnit } from './adMobBannerUnit';
import { BannerManager } from './bannerManager';
import { FacebookBannerUnit, FACEBOOK_BANNER_REDRAW_MS } from './facebookBannerUnit';
import type { AdSlotName } from '../../config/records';
import type { AdMobBannerProps } from '../../platform/adMob/adMob';
import type { AudienceNetworkBannerProps } from '../../platform/audienceNetwork/audienceNetwork';
import { StateHolder } from '../../ui/state/stateHolder';
import { type BannerReadiness, type BannerReadyEvent, pickBanner, shuffleInPlace } from './pickBanner';

function setup() {
  const t = adTestServices();
  const adMobUnit = new AdMobBannerUnit('ca-app-pub-3940256099942544/6300978111', t.services);
  const facebook = new FacebookBannerUnit('000000000000000_000000000000000', t.services);
  // Any event moves the holder to "loaded", so a state still "waiting" proves that no event was
  // sent.
  const ready = new StateHolder<BannerReadiness, BannerReadyEvent>('waiting', () => 'loaded');
  return { ...t, facebook, units: [adMobUnit, facebook], adMobUnit, ready, AdMobBanner: t.adMob.Banner };
}

/**
 * Only the AdMob type is compared; every other non-null view counts as the Facebook banner, which
 * holds while `setup` offers just these two units.
 */
const kindOf = (view: unknown, s: ReturnType<typeof setup>) => {
  if (view === null) return 'none';
  const element = view as ReactElement;
  return element.type === s.AdMobBanner ? 'adMobBanner' : 'facebookBanner';
};

describe('pickBanner', () => {
  it.each<[string, boolean, AdSlotName[], string[]]>([
    ['showBanner off', false, ['adMobBanner', 'facebookBanner'], ['none']],
    ['an empty bannerOrder', true, [], ['none']],
    ['only the AdMob banner allowed', true, ['adMobBanner'], ['adMobBanner']],
    ['only interstitial slots', true, ['adMobInterstitial'], ['none']],
    ['AdMob first', true, ['adMobBanner', 'facebookBanner'], ['adMobBanner', 'facebookBanner']],
    ['Facebook first', true, ['facebookBanner', 'adMobBanner'], ['adMobBanner', 'facebookBanner']],
  ])('with %s picks among %j', (_name, showBanner, order, expected) => {
    const s = setup();
    // `showBanner` comes after the spread so that the row's value wins over the one in the built
    // episode.
    const activity = { ...episodeAllowing([], order), showBanner };
    const seen = new Set<string>();
    // With two candidates the shuffle takes floor(draw * 2): 0 and 0.49 give 0 and swap them, 0.5
    // and 0.99 give 1 and leave them. The four draws therefore reach both outcomes on either side
    // of the boundary. A single candidate is never shuffled, so each draw returns it.
    for (const draw of [0, 0.49, 0.5, 0.99]) seen.add(kindOf(pickBanner(activity, s.ready, s.units, () => draw), s));
    // The set keeps the order in which kinds were first seen, which depends on the draws; sorting
    // makes it comparable with the alphabetical expected lists.
    expect([...seen].sort()).toEqual(expected);
  });

  it('answers none when no banner units are configured', () => {
    const s = setup();
    expect(pickBanner(episodeAllowing([], ['adMobBanner']), s.ready, [], Math.random)).toBeNull();
  });

  it('picks each of two allowed units about half the time, whatever the order', () => {
    const s = setup();
    let seed = 7;
    // A repeatable generator: from a seed of 7 the next is 117649, and the result is 117648 /
    // 2147483646, about 0.00005. The seed never reaches 0 and stays below the modulus, so results
    // lie in [0, 1) as with Math.random, and the shuffle's index stays inside the array.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (const order of [['adMobBanner', 'facebookBanner'], ['facebookBanner', 'adMobBanner']] as AdSlotName[][]) {
      let adMob = 0;
      for (let i = 0; i < 4000; i++) if (kindOf(pickBanner(episodeAllowing([], order), s.ready, s.units, random), s) === 'adMobBanner') adMob++;
      // Of 4000 picks about 2000 should be AdMob; the bounds accept 1841 to 2159, roughly five
      // standard deviations either way.
      expect(adMob / 4000).toBeGreaterThan(0.46);
      expect(adMob / 4000).toBeLessThan(0.54);
    }
  });
});

describe('shuffleInPlace', () => {
  // Three items take two draws, one of three places and then one of two, so there are 3 * 2 = 6
  // equally likely paths, each ending in a different order.
  it('makes all six orders of three items equally likely', () => {
    let seed = 11;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      // The array is made anew each round because the shuffle changes it; reusing one would start
      // each round from the last result.
      const key = shuffleInPlace(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // An order that never came up has no entry in the map, so the loop below could not notice it;
    // the size check does.
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });
});

describe('banner units', () => {
  it.each([
    ['a mediation adapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['no adapter', null],
  ])('the AdMob banner logs its impression with %s', (_name, adapter) => {
    const s = setup();
    const view = s.adMobUnit.buildBanner() as ReactElement<AdMobBannerProps>;
    expect(isValidElement(view)).toBe(true);
    expect(view.props.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
    view.props.onImpression({ description: 'BannerAd#1', adapterClassName: adapter });
    // A null adapter must appear in the line as the text "null", not as an empty string.
    expect(s.lines).toEqual([`Admob banner imp BannerAd#1 loaded: ${adapter ?? 'null'}`]);
  });

  it('the Facebook banner switches its slot to loaded 100 ms after its ad loads, and logs to the debug log', () => {
    const s = setup();
    const view = s.facebook.buildBanner(s.ready) as ReactElement<AudienceNetworkBannerProps>;
    expect(view.props.placementId).toBe('000000000000000_000000000000000');
    view.props.listener('ERROR', 'No fill');
    view.props.listener('LOADED', true);
    // Stopping one millisecond short and then adding it pins the delay exactly: a switch made at
    // once or too early fails the first check, a late one the second.
    s.clock.advance(FACEBOOK_BANNER_REDRAW_MS - 1);
    expect(s.ready.state).toBe('waiting');
    s.clock.advance(1);
    expect(s.ready.state).toBe('loaded');
    expect(s.debugLines).toEqual(['Facebook Banner Ad: ERROR -->  No fill', 'Facebook Banner Ad: LOADED -->  true']);
    expect(s.lines).toEqual([]);
  });

  it('banners never hold an opening', () => {
    const s = setup();
    const manager = new BannerManager();
    manager.units.push(...s.units);
    // The spies still run the real `onOpening`, so the manager's answer comes from the units' own
    // behaviour. One call on each unit shows that the manager asks them all.
    const hooks = s.units.map((u) => jest.spyOn(u, 'onOpening'));
    expect(manager.shouldHoldOpen()).toBe(false);
    for (const hook of hooks) expect(hook).toHaveBeenCalledTimes(1);
  });
});
