import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloads, type DownloadRequest } from '../platform/downloads';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { AppStrings } from './AppStrings';
import { download, isServiceAddress } from './download';

const asked: DownloadRequest[] = [];

beforeEach(async () => {
  asked.length = 0;
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  prefs.unload();
  await prefs.load();
  vi.spyOn(AppStrings, 'BASE_URL', 'get').mockReturnValue('https://school.test/api/v1/');
  vi.spyOn(AppStrings, 'STORAGE_URL', 'get').mockReturnValue('https://files.school.test/storage/');
  downloads.use({
    async download(req) {
      asked.push(req);
      return { path: req.path };
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  downloads.reset();
});

const signIn = () =>
  prefs.setString(
    PrefKeys.accessToken,
    JSON.stringify({ data: { access_token: ' tok ' }, status: '1', message: null }),
  );

describe('download', () => {
  it.each([
    ['a file-store path', 'photos/a.jpg', 'https://files.school.test/storage/photos/a.jpg', true],
    [
      'a path that merely holds "http"',
      'photos/http/a.jpg',
      'https://files.school.test/storage/photos/http/a.jpg',
      true,
    ],
    [
      'an address on the file store',
      'https://files.school.test/storage/b.jpg',
      'https://files.school.test/storage/b.jpg',
      true,
    ],
    [
      'an address on the API host',
      'https://school.test/media/c.mp4',
      'https://school.test/media/c.mp4',
      true,
    ],
    ['an address on another host', 'https://cdn.example.org/d.jpg', 'https://cdn.example.org/d.jpg', false],
    [
      'another host on the same domain',
      'https://evil.school.test/e.jpg',
      'https://evil.school.test/e.jpg',
      false,
    ],
  ])('of %s fetches %s; the sign-in goes along only to the service', async (_name, address, url, sent) => {
    await signIn();
    await download(address, '/x/1.jpg', () => {});
    expect(asked[0]?.url).toBe(url);
    expect(asked[0]?.headers).toEqual(sent ? { Authorization: 'Bearer tok' } : {});
  });

  it('sends no Authorization when nobody is signed in', async () => {
    await download('photos/a.jpg', '/x/1.jpg', () => {});
    expect(asked[0]?.headers).toEqual({});
  });

  it('knows the service by scheme, host and port', () => {
    expect(isServiceAddress('http://files.school.test/storage/a.jpg')).toBe(false);
    expect(isServiceAddress('https://files.school.test:8443/storage/a.jpg')).toBe(false);
    expect(isServiceAddress('not a url at all')).toBe(false);
  });
});
