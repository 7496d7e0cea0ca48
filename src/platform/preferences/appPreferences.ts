import { createPreferencesStore } from './preferencesAdapter';
import type { PreferencesStore } from './preferencesStore';

let preferences: PreferencesStore | null = null;

/** The app's one preferences store, created on first use and kept for the life of the app. */
export function preferencesStore(): PreferencesStore {
  preferences ??= createPreferencesStore();
  return preferences;
}
