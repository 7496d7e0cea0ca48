// The AdMob adapter against the event order react-native-google-mobile-ads really delivers
// (its MobileAd event handler: "loaded" carries the response info, "closed" clears it, a
// failure to show arrives as "error" after show(), possibly with show()'s promise rejecting).
import type { InterstitialCallbacks } from './adMob';
import { META_ADAPTER, requestConfigurationsSet, type SdkEvent, SdkInterstitialDouble } from './googleMobileAdsTestDouble';

// Jest lifts this call above the imports, so the adapter loads with the double in place of the
// native module. The factory uses requireActual because it may not refer to imported bindings;
// both routes reach one module instance, so SdkInterstitialDouble.last here sees the ads the
// adapter creates.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googleMobileAdsTestDouble').googleMobileAdsModule);

// eslint-disable-next-line import/first
import { createAdMob, loadAdMobInterstitial } from './adMobAdapter.native';

/**
 * Starts one load and logs each callback in `seen`. `ad` is a function because loadedAd is still
 * null when load() returns; it is set only once the test delivers "loaded".
 */
function load() {
  const seen: string[] = [];
  let loadedAd: import('./adMob').AdMobInterstitial | null = null;
  loadAdMobInterstitial('ca-app-pub-3940256099942544/1033173712', {
    onLoaded: (ad) => {
      seen.push('loaded');
      loadedAd = ad;
      const callbacks: InterstitialCallbacks = {
        onImpression: () => seen.push(`impression ${ad.adapterClassName}`),
        onFailedToShow: () => seen.push('failedToShow'),
        onDismissed: () => seen.push('dismissed'),
      };
      ad.setCallbacks(callbacks);
    },
    onFailed: () => seen.push('failed'),
  });
  // Read right after the load, so the adapter has to create its SDK ad synchronously; a later
  // load() replaces `last`.
  const sdk = SdkInterstitialDouble.last;
  return { seen, sdk, ad: () => loadedAd! };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a rejected show() has been handled
 * before `seen` is compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadAdMobInterstitial', () => {
  // Each row gives a name, the events before show(), the events after it, and the expected log.
  // "opened" and "clicked" add no entry.
  it.each<[string, SdkEvent[], SdkEvent[], string[]]>([
    [
      'a shown and closed ad',
      [{ type: 'loaded' }],
      [{ type: 'opened' }, { type: 'impression' }, { type: 'clicked' }, { type: 'closed' }],
      ['loaded', 'impression com.google.ads.mediation.admob.AdMobAdapter', 'dismissed'],
    ],
    ['a failed load', [{ type: 'error', payload: new Error('No fill') }], [], ['failed']],
    ['an ad that fails to show', [{ type: 'loaded' }], [{ type: 'error', payload: new Error('expired') }], ['loaded', 'failedToShow']],
    ['a closed event before any show', [{ type: 'loaded' }, { type: 'closed' }], [], ['loaded']],
  ])('%s', async (_name, beforeShow, afterShow, expected) => {
    const { seen, sdk, ad } = load();
    expect(sdk.loads).toBe(1);
    sdk.deliver(beforeShow);
    // Rows without later events skip show(); after a failed load ad() is null and calling it would
    // throw.
    if (afterShow.length > 0) {
      ad().show();
      sdk.deliver(afterShow);
    }
    await flush();
    expect(seen).toEqual(expected);
  });

  it('keeps the adapter class name of the load, which the binding clears on close', () => {
    const { sdk, ad } = load();
    sdk.deliver([{ type: 'loaded' }], META_ADAPTER);
    ad().show();
    // The double sets responseInfo to null before it passes "closed" on, so the name must have
    // been kept since "loaded".
    sdk.deliver([{ type: 'closed' }]);
    expect(ad().adapterClassName).toBe(META_ADAPTER);
  });

  it('reports a failure to show once when both the error event and the rejected show() arrive', async () => {
    const { seen, sdk, ad } = load();
    sdk.deliver([{ type: 'loaded' }]);
    sdk.showAnswer = () => Promise.reject(new Error('show failed'));
    ad().show();
    // The event arrives synchronously, ahead of the rejection's handler, which runs during
    // flush(); only the first may be reported.
    sdk.deliver([{ type: 'error', payload: new Error('show failed') }]);
    await flush();
    expect(seen).toEqual(['loaded', 'failedToShow']);
  });

  it('releases the SDK ad on a failed load and on dispose, after which events are ignored', () => {
    const failed = load();
    failed.sdk.deliver([{ type: 'error' }]);
    expect(failed.sdk.destroyed).toBe(true);
    const { seen, sdk, ad } = load();
    sdk.deliver([{ type: 'loaded' }]);
    ad().dispose();
    // destroy() has already dropped the double's listener, so this impression reaches nobody.
    sdk.deliver([{ type: 'impression' }]);
    expect(sdk.destroyed).toBe(true);
    expect(seen).toEqual(['loaded']);
  });
});

describe('the request configuration', () => {
  it.each([
    [
      'child-directed, rated G',
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' as const },
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
    ],
    [
      'not child-directed, no rating cap',
      { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false },
      { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false },
    ],
  ])('%s reaches the binding with its own field names and rating value', async (_name, given, expected) => {
    // The array is shared by the whole module; without emptying it the second row would find two
    // configurations.
    requestConfigurationsSet.length = 0;
    await createAdMob().setRequestConfiguration(given);
    expect(requestConfigurationsSet).toEqual([expected]);
  });
});
