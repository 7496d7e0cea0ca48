// The ad SDKs as the units see them, held back by the ad-request gate: Google's consent
// guidance asks that no ad be requested, and the Mobile Ads SDK (which may preload ads for
// itself and its mediation partners when it starts) not be started, before the consent
// information allows it. Requests made while the gate is closed go out in their order once it
// opens; the units meanwhile count as loading, so an opening goes ahead without an ad.
import { createElement, type ComponentType, useSyncExternalStore } from 'react';

import type { AdMob } from '../../platform/adMob/adMob';
import type { AudienceNetwork } from '../../platform/audienceNetwork/audienceNetwork';
import type { AdRequestGate } from './adRequestGate';

/** A banner view that is created (and so loads its ad) only once the gate is open. */
function gatedBanner<P extends object>(Banner: ComponentType<P>, gate: AdRequestGate): ComponentType<P> {
  function GatedBanner(props: P) {
    const open = useSyncExternalStore(gate.subscribe, gate.getState, gate.getState);
    return open ? createElement(Banner, props) : null;
  }
  return GatedBanner;
}

export function gatedAdMob(adMob: AdMob, gate: AdRequestGate): AdMob {
  return {
    // The configuration asks for nothing: it is set before the SDK starts, gate or not.
    setRequestConfiguration: (configuration) => adMob.setRequestConfiguration(configuration),
    start: () => new Promise((resolve, reject) => gate.whenOpen(() => adMob.start().then(resolve, reject))),
    loadInterstitial: (unitId, callbacks) => gate.whenOpen(() => adMob.loadInterstitial(unitId, callbacks)),
    Banner: gatedBanner(adMob.Banner, gate),
  };
}

export function gatedAudienceNetwork(network: AudienceNetwork, gate: AdRequestGate): AudienceNetwork {
  return {
    loadInterstitial: (placementId, listener) => gate.whenOpen(() => network.loadInterstitial(placementId, listener)),
    showInterstitial: (delayMs) => network.showInterstitial(delayMs),
    Banner: gatedBanner(network.Banner, gate),
  };
}
