/*
 * Keeps typed preferences in AsyncStorage as JSON texts, under prefixed keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferencesStore, typedPreferences } from './preferencesStore';

/**
 * Values already stored are found only under this prefix; changing it would orphan them.
 */
const PREFIX = 'pebbleparade.';

export function createPreferencesStore(): PreferencesStore {
  return typedPreferences({
    get: (key) => AsyncStorage.getItem(PREFIX + key),
    set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  });
}
