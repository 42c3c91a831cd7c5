/*
 * Keeps secrets as texts by key, in the secure storage plugin on the phone, in prefixed
 * localStorage entries in the browser, or in a Map in memory. The three share one contract, so
 * callers need not know which one is behind secureStore.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { adapter, isNativePlatform } from './adapter';

/** App-private storage for secrets: keystore-backed on the phone. */
export interface SecureStore {
  /**
   * Gives null when nothing is stored under the key.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorSecureStorage = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
} satisfies SecureStore;

/** The browser build has no keystore; its secrets live in localStorage under their own prefix. */
export function webSecureStorage(prefix = 'qor.secure.', storage: Storage = localStorage) {
  // The prefix keeps equal keys of different stores apart: 'token' is kept here as
  // 'qor.secure.token'.
  return {
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      // The keys are gathered first and removed afterwards, because each removal renumbers the
      // entries that storage.key(i) walks over.
      const mine: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) mine.push(k);
      }
      for (const k of mine) storage.removeItem(k);
    },
  } satisfies SecureStore;
}

export function memorySecureStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      // A Map answers undefined for a missing key, which the contract expects as null; a stored
      // empty text is kept, since ?? replaces only null and undefined.
      return data.get(key) ?? null;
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
  } satisfies SecureStore & { data: Map<string, string> };
}

export const secureStore = adapter<SecureStore>(() =>
  isNativePlatform() ? capacitorSecureStorage : webSecureStorage(),
);
