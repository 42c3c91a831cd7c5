/*
 * Checks the shared `prefs` mirror and the typed helpers built on it against two in-memory stores.
 * Before each test both stores are replaced, the mirror is emptied and a new load fills it, so
 * nothing leaks between tests through the singleton. The tests write through `prefs` or
 * `PrefUtils`, then read either the mirror's answer or the `data` map of the store behind it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InfoHelpResponse } from '../models/InfoHelpResponse';
import { memoryPreferences, preferenceStore, type PreferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, PrefUtils, prefs } from './PrefUtils';

let plain = memoryPreferences();
let secure = memorySecureStorage();

/**
 * The stores are swapped in before the load, and `unload` drops the remembered load promise.
 * Without it `load` would hand back the earlier, finished promise and the mirror would keep the
 * previous test's values.
 */
async function fresh(initialPlain: Record<string, string> = {}, initialSecure: Record<string, string> = {}) {
  plain = memoryPreferences(initialPlain);
  secure = memorySecureStorage(initialSecure);
  preferenceStore.use(plain);
  secureStore.use(secure);
  prefs.unload();
  await prefs.load();
}

beforeEach(() => fresh());

describe('the preference store', () => {
  it('keeps the login reply in secure storage and every other key in the plain store', async () => {
    await prefs.setString(PrefKeys.accessToken, '{"status":"1"}');
    await prefs.setString(PrefKeys.locale, 'ca');
    expect([...secure.data.keys()]).toEqual([PrefKeys.accessToken]);
    expect([...plain.data.keys()]).toEqual([PrefKeys.locale]);
  });

  it('loads both stores into the mirror at start-up', async () => {
    // The stored names are literals, so changing one of these values in `PrefKeys` fails this test
    // instead of silently orphaning what is already stored.
    await fresh({ locale: 'eu', SELECTED_SECTIONS_LIST: '["3","7"]' }, { access_token_pref_key: '{}' });
    expect(prefs.getString(PrefKeys.locale)).toBe('eu');
    expect(prefs.getStringList(PrefKeys.selectedSectionsList)).toEqual(['3', '7']);
    expect(prefs.getString(PrefKeys.accessToken)).toBe('{}');
  });

  it('shows a write to the next read at once, before it is persisted', async () => {
    let release = () => {};
    const slow: PreferenceStore = {
      ...memoryPreferences(),
      // The executor runs during `setBool`'s own call, so `release` is already the real resolver
      // when the test calls it.
      set: () => new Promise<void>((r) => (release = r)),
    };
    preferenceStore.use(slow);
    const written = prefs.setBool('flag', true);
    expect(prefs.getBool('flag')).toBe(true);
    release();
    await written;
  });

  it('drops a protected entry it cannot read, as signed out, and keeps the plain keys', async () => {
    const broken = memorySecureStorage({ access_token_pref_key: '{}' });
    // Only `get` fails; `remove` still works on `broken.data`, so the size of 0 below shows that
    // the unreadable entry was deleted.
    secureStore.use({ ...broken, get: () => Promise.reject(new Error('key invalidated')) });
    preferenceStore.use(memoryPreferences({ locale: 'gl' }));
    prefs.unload();
    await prefs.load();
    expect(prefs.getString(PrefKeys.accessToken)).toBeNull();
    expect(prefs.getString(PrefKeys.locale)).toBe('gl');
    expect(broken.data.size).toBe(0);
  });

  it('clears both stores together', async () => {
    await prefs.setString(PrefKeys.accessToken, '{}');
    await prefs.setString(PrefKeys.selectedClassGroup, '{"id":1}');
    await prefs.clear();
    expect(prefs.getString(PrefKeys.accessToken)).toBeNull();
    expect(secure.data.size + plain.data.size).toBe(0);
  });

  it('loses a failed write without failing the caller', async () => {
    // `persist` catches the rejection and logs it, so the caller's promise still resolves.
    preferenceStore.use({ ...memoryPreferences(), set: () => Promise.reject(new Error('disk full')) });
    await expect(prefs.setString('k', 'v')).resolves.toBeUndefined();
  });

  it.each([
    ['not JSON', 'x'],
    ['not a list of texts', '[1]'],
  ])('reads a string list stored as %s as none', async (_n, raw) => {
    // `x` makes `JSON.parse` throw, while `[1]` parses to an array whose element is a number; both
    // paths end in null.
    await prefs.setString('list', raw);
    expect(prefs.getStringList('list')).toBeNull();
  });
});

describe('PrefUtils', () => {
  it('gives none for the user and the help links on an empty store', async () => {
    expect(await new PrefUtils().getUser()).toBeNull();
    expect(await PrefUtils.getInfoPaths()).toBeNull();
  });

  it('gives none for a stored user that no longer parses', async () => {
    // `setUser` stores the text unchecked. It is valid JSON, so it is the model that refuses it on
    // reading, and `read` turns that error into null.
    await new PrefUtils().setUser('{"status": 1}');
    expect(await new PrefUtils().getUser()).toBeNull();
  });

  it('stores the help links as received, every key in order', async () => {
    const link = {
      app: 'teacher',
      id: 5,
      path: 'daily_control',
      url: 'https://help.example/dc',
      language_id: 2,
      status: 1,
      created_at: null,
      updated_at: null,
      is_for_app: 0,
      is_for_all_language: 1,
    };
    await PrefUtils.setInfoPaths(
      InfoHelpResponse.fromJson({
        status: '1',
        message: 'ok',
        data: [link, { ...link, id: 6, is_for_app: 1 }],
      }),
    );
    // The link above starts with `app`, but the stored text starts with `id`: the key order comes
    // from `toJson`, not from the input. Null fields are written out too.
    expect(plain.data.get(PrefKeys.infoPaths)).toBe(
      '{"data":[{"id":5,"path":"daily_control","url":"https://help.example/dc","language_id":2,"status":1,' +
        '"created_at":null,"updated_at":null,"is_for_app":0,"app":"teacher","is_for_all_language":1},' +
        '{"id":6,"path":"daily_control","url":"https://help.example/dc","language_id":2,"status":1,' +
        '"created_at":null,"updated_at":null,"is_for_app":1,"app":"teacher","is_for_all_language":1}],' +
        '"message":"ok","status":"1"}',
    );
    expect((await PrefUtils.getInfoPaths())?.data?.map((l) => l.id)).toEqual([5, 6]);
  });

  it('awaits the login reply into secure storage', async () => {
    await new PrefUtils().setAccessToken('{"status":"1"}');
    expect(secure.data.get(PrefKeys.accessToken)).toBe('{"status":"1"}');
  });
});
