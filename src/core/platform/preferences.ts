/*
 * Keeps text values by key in one of three places: the Capacitor preferences plugin on the phone,
 * localStorage in the browser, or a Map in memory. Callers use bare keys in each case; the browser
 * store adds its prefix on writing and cuts it off again in loadAll.
 */
import { Preferences } from '@capacitor/preferences';
import { adapter, isNativePlatform } from './adapter';

/** The plain key-value store behind the preference mirror. Values are texts; the mirror encodes the rest. */
export interface PreferenceStore {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferences = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key listed a moment ago may be gone by the time it is read; it is left out rather than
      // stored as null.
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies PreferenceStore;

/** localStorage under a prefix of its own, so clearing never touches other data of the origin. */
export function webPreferences(prefix = 'qor.prefs.', storage: Storage = localStorage) {
  // Collects the keys before anything is removed. Removing while walking by index would shift the
  // rest: with index 0 gone, the old index 1 moves to 0 and is skipped.
  const ownKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(prefix)) keys.push(k);
    }
    return keys;
  };
  return {
    async loadAll() {
      const out = new Map<string, string>();
      for (const k of ownKeys()) {
        const v = storage.getItem(k);
        // With the default prefix, 'qor.prefs.theme' is given back as 'theme'.
        if (v !== null) out.set(k.slice(prefix.length), v);
      }
      return out;
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const k of ownKeys()) storage.removeItem(k);
    },
  } satisfies PreferenceStore;
}

export function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      // Hands out a copy, so later writes to the store do not change a map already loaded.
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  } satisfies PreferenceStore & { data: Map<string, string> };
}

export const preferenceStore = adapter<PreferenceStore>(() =>
  isNativePlatform() ? capacitorPreferences : webPreferences(),
);
