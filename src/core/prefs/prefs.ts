import { AppLogs } from '../api/AppLogs';
import { preferenceStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStorage';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Keys whose values live in the secure storage rather than in the plain preference store. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['access_token_pref_key']);

/**
 * The preference store with a synchronous in-memory mirror: loaded once at start-up, written through to the
 * backing stores, so a read sees a write at once. Everything is kept as text; booleans and string lists are
 * encoded here.
 */
class Prefs {
  private mirror = new Map<string, string>();
  private loading: Promise<void> | null = null;

  /** Loads the mirror; later calls wait for the same load. */
  load(): Promise<void> {
    this.loading ??= this.loadNow();
    return this.loading;
  }

  private async loadNow(): Promise<void> {
    const plain = await preferenceStore().loadAll();
    const next = new Map<string, string>();
    for (const [k, v] of plain) if (!SECURE_KEYS.has(k)) next.set(k, v);
    for (const k of SECURE_KEYS) {
      const v = await this.readSecure(k);
      if (v !== null) next.set(k, v);
    }
    this.mirror = next;
  }

  // A protected entry that cannot be read (its key gone after a restore, a keystore fault) means signed out:
  // it is removed so that the next start does not meet it again, and start-up goes on.
  private async readSecure(key: string): Promise<string | null> {
    try {
      return await secureStore().get(key);
    } catch (e) {
      AppLogs.debugging(`stored ${key} unreadable, removed: ${errorText(e)}`);
      await secureStore()
        .remove(key)
        .catch((r: unknown) => AppLogs.debugging(`removing ${key} failed: ${errorText(r)}`));
      return null;
    }
  }

  /** Forgets the mirror so the next `load` reads the backing stores again (tests, and nothing else). */
  unload(): void {
    this.mirror = new Map();
    this.loading = null;
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.persist(
      SECURE_KEYS.has(key) ? secureStore().set(key, value) : preferenceStore().set(key, value),
    );
  }

  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  getStringList(key: string): string[] | null {
    const v = this.mirror.get(key);
    if (v === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.persist(SECURE_KEYS.has(key) ? secureStore().remove(key) : preferenceStore().remove(key));
  }

  /** Empties both stores together: the plain keys and the secure ones. */
  clear(): Promise<void> {
    this.mirror.clear();
    return this.persist(
      Promise.all([preferenceStore().clear(), secureStore().clear()]).then(() => undefined),
    );
  }

  // A failed write is lost, as the store reports none; it is logged so it is not silent in development.
  private persist(write: Promise<void>): Promise<void> {
    return write.catch((e: unknown) => {
      AppLogs.failed('preference write failed', e);
    });
  }
}

/** The process-wide preference store handle. */
export const prefs = new Prefs();
