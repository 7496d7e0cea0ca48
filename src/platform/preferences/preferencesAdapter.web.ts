import { type PreferencesStore, typedPreferences } from './preferencesStore';

const PREFIX = 'pebbleparade.';

/** The localStorage key a preference is kept under (the exported page reads one before the app runs). */
export const webPreferenceKey = (key: string): string => PREFIX + key;

/** localStorage; unavailable storage (private modes, blocked cookies) fails each call. */
export function createPreferencesStore(): PreferencesStore {
  return typedPreferences({
    get: async (key) => window.localStorage.getItem(webPreferenceKey(key)),
    set: async (key, value) => window.localStorage.setItem(webPreferenceKey(key), value),
    remove: async (key) => window.localStorage.removeItem(webPreferenceKey(key)),
  });
}
