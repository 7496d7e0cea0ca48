// The platform's small key-value store of flags and counters.
import { summarizeValue } from '../httpClient/valueSummary';

/** A stored value was there but of another type than asked for. */
export class StoredValueTypeError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`Stored value "${key}" is not a ${expected}: ${summarizeValue(found)}`);
    this.name = 'StoredValueTypeError';
  }
}

export interface PreferencesStore {
  /** The stored flag, null when none is stored; fails when the value is not a flag. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored integer, null when none is stored; fails when the value is not an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** Forgets the stored value of `key`, whatever its type. */
  remove(key: string): Promise<void>;
}

/** Typed reads and writes over a store of raw texts (JSON-encoded values). */
export function typedPreferences(raw: {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}): PreferencesStore {
  const read = async (key: string, expected: 'boolean' | 'integer'): Promise<unknown> => {
    const text = await raw.get(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new StoredValueTypeError(key, expected, text);
    }
    const ok = expected === 'boolean' ? typeof value === 'boolean' : Number.isInteger(value);
    if (!ok) throw new StoredValueTypeError(key, expected, value);
    return value;
  };
  return {
    getBool: async (key) => (await read(key, 'boolean')) as boolean | null,
    setBool: (key, value) => raw.set(key, JSON.stringify(value)),
    getInt: async (key) => (await read(key, 'integer')) as number | null,
    setInt: (key, value) => raw.set(key, JSON.stringify(Math.trunc(value))),
    remove: (key) => raw.remove(key),
  };
}
