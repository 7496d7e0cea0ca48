import { type PreferencesStore, typedPreferences } from './preferencesStore';

const PREFIX = 'pebbleparade.';

/** localStorage; unavailable storage (private modes, blocked cookies) fails each call. */
export function createPreferencesStore(): PreferencesStore {
  return typedPreferences({
    get: async (key) => window.localStorage.getItem(PREFIX + key),
    set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
    remove: async (key) => window.localStorage.removeItem(PREFIX + key),
  });
}
