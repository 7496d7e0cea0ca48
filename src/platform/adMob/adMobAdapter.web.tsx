import type { AdMob, AdMobBannerProps, AdMobInterstitial, InterstitialCallbacks } from './adMob';
import { answerTestLoad, showTestInterstitial, TestBanner } from './testAdNetwork';

/** The name the test network gives as the mediation adapter of its ads. */
const TEST_ADAPTER = 'TestAdNetwork';

/** AdMob in the browser: the test ad network, with AdMob's event order. */
export function createAdMob(): AdMob {
  let ads = 0;
  return {
    // The test network serves nobody; it takes the configuration and says so.
    async setRequestConfiguration(configuration) {
      console.log(`Ad request configuration ${JSON.stringify(configuration)}`);
    },
    async start() {
      return new Map([[TEST_ADAPTER, { state: 'ready' as const, description: 'Test ad network of the browser build', latencyMs: 0 }]]);
    },
    loadInterstitial(unitId, callbacks) {
      answerTestLoad(
        'adMobInterstitial',
        () => {
          let events: InterstitialCallbacks | null = null;
          const ad: AdMobInterstitial = {
            description: `TestInterstitialAd#${++ads}(${unitId})`,
            adapterClassName: TEST_ADAPTER,
            setCallbacks: (next) => (events = next),
            show: () =>
              showTestInterstitial('adMobInterstitial', {
                onShown: () => events?.onImpression(),
                onClosed: () => events?.onDismissed(),
              }),
            dispose: () => (events = null),
          };
          callbacks.onLoaded(ad);
        },
        callbacks.onFailed,
      );
    },
    Banner: AdMobTestBanner,
  };
}

function AdMobTestBanner({ unitId, onImpression }: AdMobBannerProps) {
  return (
    <TestBanner
      slot="adMobBanner"
      onShown={() => onImpression({ description: `TestBannerAd(${unitId})`, adapterClassName: TEST_ADAPTER })}
    />
  );
}
