/*
 * Checks which request download() hands to the platform's downloader for each kind of address, and
 * which extension extensionOf() lets a saved file keep. A fake downloader records requests in a
 * shared array instead of fetching, and the preferences and both base addresses are replaced
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloads, type DownloadRequest } from '../platform/downloads';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { AppStrings } from './AppStrings';
import { download, extensionOf } from './download';

const asked: DownloadRequest[] = [];

beforeEach(async () => {
  // Emptied in place, since the fake downloader pushes into this same array and the test reads its
  // first entry.
  asked.length = 0;
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  // The in-memory stores must be installed first: unloading and then loading makes the preferences
  // read from them and not keep the previous test's values.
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

describe('download', () => {
  it.each([
    ['a file-store path', 'photos/a.jpg', 'https://files.school.test/storage/photos/a.jpg', false],
    [
      'a path that merely holds "http"',
      'photos/http/a.jpg',
      'https://files.school.test/storage/photos/http/a.jpg',
      false,
    ],
    [
      'an address on the API host',
      'https://school.test/media/c.mp4',
      'https://school.test/media/c.mp4',
      false,
    ],
    ['an address on another host', 'https://cdn.example.org/d.pdf', 'https://cdn.example.org/d.pdf', false],
    ['an HTML file', 'docs/normas.HTML?v=2', 'https://files.school.test/storage/docs/normas.HTML?v=2', true],
  ])('of %s fetches %s with none of the app’s headers while signed in', async (_n, address, url, html) => {
    // Stores a login reply so that every case runs signed in.
    await prefs.setString(
      PrefKeys.accessToken,
      JSON.stringify({ data: { access_token: 'tok' }, status: '1', message: null }),
    );
    await download(address, '/x/1', () => {});
    // For "docs/normas.HTML?v=2" the query is cut off before the ending is tested, and case is
    // ignored, so htmlFile is true.
    expect(asked[0]).toMatchObject({ url, headers: {}, htmlFile: html });
  });
});

// Only the last path segment counts, and in it only what follows the last dot:
// "song.mp3?token=1.apk" is cut to "song.mp3" and keeps ".mp3", while "archive.tar.gz" is judged
// by "gz" alone and gets none.
describe('the extension a downloaded file is named with', () => {
  it.each([
    ['docs/menu.pdf', '.pdf'],
    ['https://x.test/v1.2/pic.JPG', '.JPG'],
    ['https://x.test/a/song.mp3?token=1.apk', '.mp3'],
    ['https://x.test/a/clip.mp4#t=1.5', '.mp4'],
    ['https://x.test/docs.v2/raw', ''],
    ['https://x.test', ''],
    ['docs/app.apk', ''],
    ['docs/page.html', ''],
    ['docs/page.xhtml', ''],
    ['docs/logo.svg', ''],
    ['docs/run.js', ''],
    ['docs/a.p%2F..%2Fx', ''],
    ['docs/archive.tar.gz', ''],
    ['docs/Informe.DOCX', '.DOCX'],
  ])('%s gives "%s"', (url, ext) => expect(extensionOf(url)).toBe(ext));
});
