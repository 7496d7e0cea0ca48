/*
 * Keeps preferences as raw JSON texts in a map behind the real typedPreferences, so encoding and
 * type checks run as they do over real storage. A test can put a malformed text straight into the
 * map to reach the type error.
 */
import { type PreferencesStore, typedPreferences } from './preferencesStore';

/** In-memory store for tests; `failReads`/`failWrites` make every such call fail. */
export class FakePreferencesStore implements PreferencesStore {
  readonly raw = new Map<string, string>();
  failReads = false;
  failWrites = false;
  private readonly typed = typedPreferences({
    get: async (key) => {
      if (this.failReads) throw new Error('store unreadable');
      return this.raw.get(key) ?? null;
    },
    set: async (key, value) => {
      // Thrown before the map is touched, so a failed write leaves the earlier value in place.
      if (this.failWrites) throw new Error('store not writable');
      this.raw.set(key, value);
    },
    remove: async (key) => {
      if (this.failWrites) throw new Error('store not writable');
      this.raw.delete(key);
    },
  });
  getBool = (key: string) => this.typed.getBool(key);
  setBool = (key: string, value: boolean) => this.typed.setBool(key, value);
  getInt = (key: string) => this.typed.getInt(key);
  setInt = (key: string, value: number) => this.typed.setInt(key, value);
  remove = (key: string) => this.typed.remove(key);
}
