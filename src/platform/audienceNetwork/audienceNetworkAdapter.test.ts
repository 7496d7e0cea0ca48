// Meta's units through Google Mobile Ads mediation, replayed with the events the binding
// really delivers for a mediated unit: load, a no-fill, show, close and the reload after it.
import { adTestServices, episodeAllowing } from '../../features/ads/adTestHarness';
import { AdMobInterstitialUnit } from '../../features/ads/adMobInterstitialUnit';
import { FacebookInterstitialUnit } from '../../features/ads/facebookInterstitialUnit';
import { InterstitialManager } from '../../features/ads/interstitialManager';
import type { AudienceNetworkResult } from './audienceNetwork';
import { META_ADAPTER, type SdkEvent, SdkInterstitialDouble } from '../adMob/googleMobileAdsTestDouble';

// Jest hoists this call above the imports, so both adapters get the double instead of the native
// binding. The factory loads the double itself, because the imported names are not yet set when it
// can run.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../adMob/googleMobileAdsTestDouble').googleMobileAdsModule);

// eslint-disable-next-line import/first
import { createAdMob } from '../adMob/adMobAdapter.native';
// eslint-disable-next-line import/first
import { createAudienceNetwork } from './audienceNetworkAdapter.native';

const ADMOB_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const META_UNIT = 'ca-app-pub-3940256099942544/4411468910';
/**
 * Carries a code as the binding's errors do, but the adapter passes on only the message.
 */
const NO_FILL = Object.assign(new Error('[googleMobileAds/no-fill] No ad to show.'), { code: 'googleMobileAds/no-fill' });

/**
 * A zero timeout runs after the pending promise callbacks, so a rejected show() has reached the
 * adapter's catch by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The newest SDK ad made for a unit id. */
const sdkAdFor = (unitId: string) => [...SdkInterstitialDouble.created].reverse().find((ad) => ad.unitId === unitId)!;

// The list of created ads is static and would otherwise carry over from test to test.
beforeEach(() => {
  SdkInterstitialDouble.created = [];
});

describe('createAudienceNetwork (Google Mobile Ads mediation)', () => {
  // Columns: name, events before the show, events after it, expected results. Null in the third
  // column means show is not called at all, which is how the stray "opened" and "closed" arrive
  // while the ad is merely loaded and are dropped.
  it.each<[string, SdkEvent[], SdkEvent[] | null, [AudienceNetworkResult, unknown][]]>([
    [
      'shown, clicked and closed',
      [{ type: 'loaded' }],
      [{ type: 'opened' }, { type: 'impression' }, { type: 'clicked' }, { type: 'closed' }],
      [['LOADED', true], ['DISPLAYED', true], ['LOGGING_IMPRESSION', true], ['CLICKED', true], ['DISMISSED', true]],
    ],
    [
      'shown and closed without a click',
      [{ type: 'loaded' }],
      [{ type: 'opened' }, { type: 'impression' }, { type: 'closed' }],
      [['LOADED', true], ['DISPLAYED', true], ['LOGGING_IMPRESSION', true], ['DISMISSED', false]],
    ],
    ['a no-fill: never loaded', [{ type: 'error', payload: NO_FILL }], null, [['ERROR', NO_FILL.message]]],
    [
      'an ad that fails to show',
      [{ type: 'loaded' }],
      [{ type: 'error', payload: new Error('The ad has expired') }],
      [['LOADED', true], ['ERROR', 'The ad has expired']],
    ],
    ['stray events before any show are not results', [{ type: 'loaded' }, { type: 'opened' }, { type: 'closed' }], null, [['LOADED', true]]],
  ])('%s', async (_name, beforeShow, afterShow, expected) => {
    const network = createAudienceNetwork();
    const results: [AudienceNetworkResult, unknown][] = [];
    network.loadInterstitial(META_UNIT, (result, value) => results.push([result, value]));
    // The adapter creates and loads its SDK ad inside `loadInterstitial`, so the double can be
    // looked up right away.
    const sdkAd = sdkAdFor(META_UNIT);
    expect(sdkAd.loads).toBe(1);
    sdkAd.deliver(beforeShow, META_ADAPTER);
    if (afterShow) {
      // Must come before the later events: the adapter passes on "opened", "impression", "clicked"
      // and "closed" only while its phase is "showing". The delay is not used by this adapter.
      network.showInterstitial(0);
      sdkAd.deliver(afterShow, META_ADAPTER);
    }
    await flush();
    expect(results).toEqual(expected);
  });

  it('reports a show the binding refuses once, even when its error event follows', async () => {
    const network = createAudienceNetwork();
    const results: AudienceNetworkResult[] = [];
    network.loadInterstitial(META_UNIT, (result) => results.push(result));
    const sdkAd = sdkAdFor(META_UNIT);
    sdkAd.deliver([{ type: 'loaded' }], META_ADAPTER);
    // The refusal reaches the adapter twice, as a rejected promise and as an error event.
    // Whichever comes first releases the ad and ends the "showing" phase, so the other one finds
    // nothing left to report.
    sdkAd.showAnswer = () => Promise.reject(new Error('Show has already been requested'));
    network.showInterstitial(0);
    sdkAd.deliver([{ type: 'error', payload: new Error('Show has already been requested') }]);
    await flush();
    expect(results).toEqual(['LOADED', 'ERROR']);
    expect(sdkAd.destroyed).toBe(true);
  });

  it('answers a show with nothing loaded with an error, without asking the SDK', () => {
    const network = createAudienceNetwork();
    const results: AudienceNetworkResult[] = [];
    network.loadInterstitial(META_UNIT, (result) => results.push(result));
    // The ad is still loading, so the adapter answers from its own phase and the double counts no
    // show.
    network.showInterstitial(0);
    expect(results).toEqual(['ERROR']);
    expect(sdkAdFor(META_UNIT).shows).toBe(0);
  });

  it('keeps one interstitial: a new load releases the previous ad, whose late events are ignored', () => {
    const network = createAudienceNetwork();
    const results: string[] = [];
    network.loadInterstitial(META_UNIT, (result) => results.push(`first ${result}`));
    // Looked up before the second load, because `sdkAdFor` returns the newest ad for the id and
    // both loads use the same one.
    const first = sdkAdFor(META_UNIT);
    network.loadInterstitial(META_UNIT, (result) => results.push(`second ${result}`));
    expect(first.destroyed).toBe(true);
    // Releasing the first ad removed its event subscription and set its phase to "done", so this
    // event yields no "first LOADED".
    first.deliver([{ type: 'loaded' }]);
    sdkAdFor(META_UNIT).deliver([{ type: 'loaded' }]);
    expect(results).toEqual(['second LOADED']);
  });
});

describe('Meta and AdMob units over the mediated SDK', () => {
  // Puts the real adapters, running on the SDK double, in place of the harness's ad services, so
  // the units and the manager are tested together with the event mapping.
  function setup() {
    const t = adTestServices();
    const services = { ...t.services, adMob: createAdMob(), audienceNetwork: createAudienceNetwork() };
    const manager = new InterstitialManager(t.clock, services.telemetry);
    const adMobUnit = new AdMobInterstitialUnit(ADMOB_UNIT, services);
    const metaUnit = new FacebookInterstitialUnit(META_UNIT, services);
    manager.units.push(adMobUnit, metaUnit);
    manager.minIntervalMs = 120_000;
    adMobUnit.attach(manager);
    metaUnit.attach(manager);
    // `held` tells whether the manager kept the opening back for an ad; `proceed` is the callback
    // that lets a held opening go on.
    const open = (order: ('adMobInterstitial' | 'facebookInterstitial')[] = ['adMobInterstitial', 'facebookInterstitial']) => {
      const proceed = jest.fn();
      return { held: manager.shouldHoldOpen(episodeAllowing(order), proceed), proceed };
    };
    return { ...t, manager, metaUnit, open };
  }

  it('after a close, a no-fill on the reload leaves the Meta unit unloaded: the next opening is not held', () => {
    const s = setup();
    const metaOnly = ['facebookInterstitial'] as const;
    expect(s.open([...metaOnly]).held).toBe(false); // first demand starts the load
    sdkAdFor(META_UNIT).deliver([{ type: 'loaded' }], META_ADAPTER);
    const first = s.open([...metaOnly]);
    expect(first.held).toBe(true);
    sdkAdFor(META_UNIT).deliver([{ type: 'opened' }, { type: 'impression' }, { type: 'closed' }], META_ADAPTER);
    expect(first.proceed).toHaveBeenCalledTimes(1);

    // Looked up again, because the adapter makes a new SDK ad for each load; the count of 1
    // therefore belongs to the reload alone.
    const reload = sdkAdFor(META_UNIT);
    expect(reload.loads).toBe(1); // loaded again right after the close
    reload.deliver([{ type: 'error', payload: NO_FILL }]);
    expect(s.metaUnit.loaded).toBe(false);

    // Moves the clock by the full minimum interval, so the opening below goes unheld for want of
    // an ad and not because it came too soon.
    s.clock.advance(120_000);
    const second = s.open([...metaOnly]);
    expect(second.held).toBe(false);
    expect(s.lines).toContain(`Facebook Interstitial Ad: ERROR -->  ${NO_FILL.message}`);
  });

  it('a Meta ad still on its way is not picked over a ready AdMob ad that showed last', () => {
    const s = setup();
    // The AdMob unit already has an ad to deliver to before any opening, whereas the Meta unit
    // waits for its first demand.
    sdkAdFor(ADMOB_UNIT).deliver([{ type: 'loaded' }]);
    expect(s.open().held).toBe(true); // AdMob shows; the Meta unit's first load starts
    sdkAdFor(ADMOB_UNIT).deliver([{ type: 'opened' }, { type: 'impression' }, { type: 'closed' }]);
    sdkAdFor(ADMOB_UNIT).deliver([{ type: 'loaded' }]); // AdMob's reload

    // The interval is over, but the Meta ad has had no event since its load began, so AdMob is the
    // only unit with a ready ad although it showed last.
    s.clock.advance(120_000);
    const opening = s.open();
    expect(opening.held).toBe(true);
    expect(s.manager.lastShownUnit?.slotName()).toBe('adMobInterstitial'); // the fallback, not the pending Meta load
    sdkAdFor(ADMOB_UNIT).deliver([{ type: 'closed' }]);
    expect(opening.proceed).toHaveBeenCalledTimes(1);

    // Answers the load begun at the first opening. AdMob gets no "loaded" after its second close,
    // so the next opening falls to Meta.
    sdkAdFor(META_UNIT).deliver([{ type: 'loaded' }], META_ADAPTER);
    s.clock.advance(120_000);
    expect(s.open().held).toBe(true);
    expect(s.manager.lastShownUnit?.slotName()).toBe('facebookInterstitial');
  });
});
