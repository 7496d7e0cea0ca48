import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import type { LastShownStore } from './interstitialManager';

/** Preferences key of the start of the last interstitial, ms since the epoch. */
export const LAST_INTERSTITIAL_AT = 'lastInterstitialShownAt';

/**
 * In the browser the start of the last interstitial is kept in the preferences store, so that
 * the interval holds across reloads and tabs: a reload is no launch of the app. A stored value
 * that cannot be read is logged and counts as none: the worst it costs is one ad early.
 */
export function keptLastShown(preferences: PreferencesStore, log: (line: string) => void): LastShownStore {
  return {
    load: async () => {
      try {
        return await preferences.getInt(LAST_INTERSTITIAL_AT);
      } catch (error) {
        log(`Could not read ${LAST_INTERSTITIAL_AT}: ${String(error)}`);
        return null;
      }
    },
    save: (at) => {
      preferences.setInt(LAST_INTERSTITIAL_AT, Math.floor(at)).catch((error) => log(`Could not keep ${LAST_INTERSTITIAL_AT}: ${String(error)}`));
    },
  };
}
