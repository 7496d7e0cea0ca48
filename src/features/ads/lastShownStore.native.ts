import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import type { LastShownStore } from './interstitialManager';

/**
 * On the phones each launch starts the interval afresh: the time of the last interstitial is
 * 0 at launch, so the first opening after it may show an ad. Nothing is kept or read (the
 * browser keeps it, lastShownStore.web.ts, where a reload is no launch).
 */
export function keptLastShown(_preferences: PreferencesStore, _log: (line: string) => void): LastShownStore {
  return { load: async () => null, save: () => {} };
}
