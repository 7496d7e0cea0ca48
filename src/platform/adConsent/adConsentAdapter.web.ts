import type { AdConsent } from './adConsent';

/** The browser build shows only test ads, which need no consent form. */
export function createAdConsent(): AdConsent {
  return {
    showForm: async () => true,
    status: async () => 'notRequired',
    canRequestAds: async () => true,
  };
}
