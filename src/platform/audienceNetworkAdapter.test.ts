// The Audience Network adapter against react-native-fbads 7.1.1's binding: preloadAd() settles
// only at dismissal (resolving with whether the ad was clicked) or on an error (rejecting).
import type { AudienceNetworkResult } from './audienceNetwork';

/**
 * Each preload parks its promise's `resolve` and `reject` here, so the test decides when and how
 * the ad ends.
 */
const preloads: { placementId: string; resolve(clicked: boolean): void; reject(e: Error): void }[] = [];
const shows: string[] = [];

jest.mock('react-native-fbads', () => ({
  BannerView: () => null,
  InterstitialAdManager: {
    preloadAd: (placementId: string) => new Promise((resolve, reject) => preloads.push({ placementId, resolve, reject })),
    // Only records the placement; the outcome of a show comes through the preload promise.
    showPreloadedAd: (placementId: string) => {
      shows.push(placementId);
      return Promise.resolve();
    },
  },
}));

// eslint-disable-next-line import/first
import { createAudienceNetwork } from './audienceNetworkAdapter.native';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAudienceNetwork (react-native-fbads)', () => {
  beforeEach(() => {
    // Emptied in place, because the mock's functions keep using these same arrays.
    preloads.length = 0;
    shows.length = 0;
  });

  // LOADED leads every row, even the load error: the adapter reports it as soon as the preload is
  // requested, before the promise settles.
  it.each<[string, (p: (typeof preloads)[0]) => void, [AudienceNetworkResult, unknown][]]>([
    ['dismissed after a click', (p) => p.resolve(true), [['LOADED', true], ['DISMISSED', true]]],
    ['dismissed', (p) => p.resolve(false), [['LOADED', true], ['DISMISSED', false]]],
    ['a load error', (p) => p.reject(new Error('No fill')), [['LOADED', true], ['ERROR', 'No fill']]],
  ])('maps the preload promise: %s', async (_name, settle, expected) => {
    const network = createAudienceNetwork();
    const results: [AudienceNetworkResult, unknown][] = [];
    network.loadInterstitial('000000000000000_000000000000001', (result, value) => results.push([result, value]));
    expect(preloads.map((p) => p.placementId)).toEqual(['000000000000000_000000000000001']);
    // Called while the preload is still pending; the adapter passes on the placement it remembered
    // from the load.
    network.showInterstitial(0);
    expect(shows).toEqual(['000000000000000_000000000000001']);
    settle(preloads[0]);
    // The adapter's handlers run as promise callbacks, so the last result is not there until after
    // this wait.
    await flush();
    expect(results).toEqual(expected);
  });
});
