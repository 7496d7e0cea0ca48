import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus, type AdsConsentInfoOptions } from 'react-native-google-mobile-ads';

import type { AdConsent, ConsentFormOptions, ConsentStatus } from './adConsent';

type Ump = Pick<typeof AdsConsent, 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo'>;

function requestOptions({ testMode, testDeviceId }: ConsentFormOptions): AdsConsentInfoOptions {
  return {
    testDeviceIdentifiers: [testDeviceId],
    ...(testMode ? { debugGeography: AdsConsentDebugGeography.EEA } : {}),
  };
}

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
  [AdsConsentStatus.UNKNOWN]: 'unknown',
};

/**
 * Google's User Messaging Platform through react-native-google-mobile-ads. Every call first
 * refreshes the consent information, as UMP requires before its form can load.
 */
export function createAdConsent(ump: Ump = AdsConsent): AdConsent {
  return {
    async status(options) {
      const info = await ump.requestInfoUpdate(requestOptions(options));
      return STATUS[info.status] ?? 'unknown';
    },
    async showForm(options) {
      await ump.requestInfoUpdate(requestOptions(options));
      // UMP shows its form only where consent is still required (a user who already chose is
      // not asked again at every launch); the truth value is whether ads may be requested.
      const after = await ump.loadAndShowConsentFormIfRequired();
      return after.canRequestAds;
    },
    // UMP keeps the consent information between sessions: before this session's update it
    // answers from the previous one, false on a first launch.
    canRequestAds: async () => (await ump.getConsentInfo()).canRequestAds === true,
  };
}
