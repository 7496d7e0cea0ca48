/*
 * Plays the interstitial and banner through the test ad network and translates its callbacks into
 * the network's results. A load installs the listener and clears the loaded flag, the test
 * network's answer sets it, and a show uses it up, so every show needs a load answered before it.
 */
import type { AudienceNetwork, AudienceNetworkBannerProps, AudienceNetworkListener } from './audienceNetwork';
import { answerTestLoad, showTestInterstitial, TestBanner } from '../adMob/testAdNetwork';

/** Audience Network in the browser: the test ad network, with the network's result order. */
export function createAudienceNetwork(): AudienceNetwork {
  // Like the SDK, one interstitial listener at a time: each load installs its own.
  let listener: AudienceNetworkListener | null = null;
  let loaded = false;
  return {
    loadInterstitial(_placementId, next) {
      listener = next;
      loaded = false;
      answerTestLoad(
        'facebookInterstitial',
        () => {
          loaded = true;
          next('LOADED', true);
        },
        (error: Error) => next('ERROR', error.message),
      );
    },
    showInterstitial(delayMs) {
      // Held for the whole show, so a load made during the delay does not divert its results to
      // the new listener.
      const current = listener;
      if (!current || !loaded) {
        // Before the first load there is no listener, and the show ends silently.
        current?.('ERROR', 'No interstitial is loaded');
        return;
      }
      // Cleared before the delay starts, so a second show meanwhile gets ERROR instead of a second
      // ad.
      loaded = false;
      setTimeout(
        () =>
          showTestInterstitial('facebookInterstitial', {
            onShown: () => {
              current('DISPLAYED', true);
              current('LOGGING_IMPRESSION', true);
            },
            onClosed: () => current('DISMISSED', true),
          }),
        delayMs,
      );
    },
    Banner: AudienceNetworkTestBanner,
  };
}

function AudienceNetworkTestBanner({ listener }: AudienceNetworkBannerProps) {
  return (
    <TestBanner
      slot="facebookBanner"
      collapsedUntilLoaded
      onLoaded={() => listener('LOADED', true)}
      onFailed={(error: Error) => listener('ERROR', error.message)}
      onShown={() => listener('LOGGING_IMPRESSION', true)}
    />
  );
}
