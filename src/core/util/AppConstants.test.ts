/*
 * Checks `AppConstants` in three parts: what an image address loads, what happens to a link that
 * is opened, and where downloaded files are written. The link tests replace the URL opener, the
 * downloads, the file opener and the file system with recording fakes, so each address can be
 * followed to one of three ends: another app, a fetched file, or a toast. The folder tests use a
 * memory file system and also go through `AddImageToGallery.writeFile`, which builds its path with
 * `getStoragePath`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../api/AppStrings';
import { initI18n } from '../i18n/i18n';
import { downloads, type DownloadRequest } from '../platform/downloads';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { fileSystem, MemoryFileSystem } from '../platform/fileSystem';
import { FakeUrlOpener, urlOpener } from '../platform/urlOpener';
import { AddImageToGallery } from './AddImageToGallery';
import { AppConstants } from './AppConstants';
import { asset } from './asset';
import { Utility } from './Utility';

describe('AppConstants.imageSource', () => {
  const placeholder = 'assets/images/default.png';
  // `%j` prints the address as JSON, which keeps null and the empty string visible in the test
  // names. The upper-case `HTTP:` row shows that the scheme is matched without regard to case, and
  // `httpdocs` that the letters "http" alone do not make an address absolute.
  it.each([
    ['', asset(placeholder)],
    ['default.jpeg', asset(placeholder)],
    [null, asset(placeholder)],
    ['kids/ana.jpg', `${AppStrings.STORAGE_URL}kids/ana.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://cdn.example.com/a.jpg', 'HTTP://cdn.example.com/a.jpg'],
    // Only a scheme at the start makes an address absolute.
    ['photos/http-cache/a.jpg', `${AppStrings.STORAGE_URL}photos/http-cache/a.jpg`],
    ['httpdocs/a.jpg', `${AppStrings.STORAGE_URL}httpdocs/a.jpg`],
  ])('%j loads %s', (url, src) => {
    expect(AppConstants.imageSource(url, placeholder)).toBe(src);
  });
});

describe('AppConstants.launchURL', () => {
  let opener: FakeUrlOpener;
  let fetched: DownloadRequest[];
  let openedFiles: SavedFile[];
  beforeEach(async () => {
    // Set before each test and not once, because one test below switches the language to Spanish.
    await initI18n('en');
    opener = new FakeUrlOpener();
    urlOpener.use(opener);
    fetched = [];
    openedFiles = [];
    fileSystem.use(new MemoryFileSystem('/external'));
    downloads.use({
      async download(req) {
        fetched.push(req);
        // The reply carries no MIME type, so the type asserted on the opened file has to come from
        // the code under test.
        return { path: req.path, blob: new Blob(['x']) };
      },
    });
    fileOpener.use({ open: async (f) => void openedFiles.push(f) });
  });
  afterEach(() => {
    urlOpener.reset();
    downloads.reset();
    fileOpener.reset();
    fileSystem.reset();
    vi.restoreAllMocks();
  });

  // Refused rows either have a scheme outside the allowed set or, like `example.org/game`, have
  // none and fail to parse as a URL. The two rows on this origin are the app's own pages:
  // `/index.html?x=1` has the pathname `/index.html`, the query does not count, so they go to the
  // opener and are not fetched as files.
  it.each([
    ['https://qorplus.example/app', true],
    ['http://example.org', true],
    ['mailto:escola@example.org', true],
    ['tel:+34930000000', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
    ['', false],
    ['example.org/game', false],
    [`${window.location.origin}/`, true],
    [`${window.location.origin}/index.html?x=1`, true],
  ])('%j opens: %s', async (url, opens) => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    await AppConstants.launchURL(url);
    expect(opener.opened).toEqual(opens ? [url] : []);
    // Neither a refused address nor one given to another app may start a download.
    expect(fetched).toEqual([]);
    if (opens) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(`Could not launch ${url}`);
  });

  // The last two columns are the extension and type expected on the saved file. HTML and SVG lose
  // both, so they do not reach the opener marked as something a browser would run as a page;
  // `.PDF` keeps its case and still gets its type.
  it.each([
    ['a file-store path on this origin', '/storage/docs/normas.html', '', undefined],
    [
      'a full address on this origin',
      `${window.location.origin}/storage/d/menu.PDF`,
      '.PDF',
      'application/pdf',
    ],
    ['a drawing on this origin', `${window.location.origin}/storage/logo.svg?v=1`, '', undefined],
  ])('%s is fetched and opened as a file, never navigated to', async (_n, url, ext, mimeType) => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    // `launchURL` awaits the import of the download code, the fetch and the opening, so everything
    // below can be checked without polling.
    await AppConstants.launchURL(url);
    expect(opener.opened).toEqual([]);
    // The origin is cut from both sides because a path from the root is made absolute before it is
    // fetched. The empty headers show that no sign-in goes along, and `offer` is false for a file
    // that is opened directly.
    expect(fetched.map((r) => [r.url.replace(window.location.origin, ''), r.headers, r.offer])).toEqual([
      [url.replace(window.location.origin, ''), {}, false],
    ]);
    expect(openedFiles).toHaveLength(1);
    expect(openedFiles[0]?.path).toMatch(
      new RegExp(`^/external/QOR Plus Teacher/\\d{13}${ext.replace('.', '\\.')}$`),
    );
    expect(openedFiles[0]?.mimeType).toBe(mimeType);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says in the app’s language when a file of this origin cannot be fetched', async () => {
    await initI18n('es');
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    // Replaces the succeeding fake from the setup for this test.
    downloads.use({ download: () => Promise.reject(new Error('HTTP 404')) });
    await AppConstants.launchURL('/storage/docs/missing.pdf');
    await AppConstants.launchURL('javascript:alert(1)');
    // The two addresses fail at different points, the first in the rejected download and the
    // second in the scheme check before anything is fetched, yet both give the same message. It
    // names the address as the caller wrote it, not the absolute form used for the request.
    expect(toast.mock.calls).toEqual([
      ['No se pudo abrir /storage/docs/missing.pdf'],
      ['No se pudo abrir javascript:alert(1)'],
    ]);
    expect(openedFiles).toEqual([]);
  });

  it('shows the toast when the platform cannot open the address', async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    // `tel:` passes the scheme check, so the toast can come only from the rejected `open`, which
    // `launchURL` awaits inside its try block.
    opener.open = () => Promise.reject(new Error('no app for it'));
    await AppConstants.launchURL('tel:112');
    expect(toast).toHaveBeenCalledWith('Could not launch tel:112');
  });
});

describe('download folders', () => {
  // The cleanup of the group above does not cover this one.
  afterEach(() => fileSystem.reset());

  it('creates the app folder and its sub-folders, and writes exactly the bytes given', async () => {
    const fs = new MemoryFileSystem('/storage/emulated/0/Android/data/app/files');
    fileSystem.use(fs);
    const root = '/storage/emulated/0/Android/data/app/files/QOR Plus Teacher';
    await expect(AppConstants.getLocalPath()).resolves.toBe(root);
    await expect(AppConstants.getStoragePath('messages')).resolves.toBe(`${root}/messages`);
    expect(fs.dirs.has(`${root}/messages`)).toBe(true);

    // Nothing has created `notices` yet, so the write depends on the folder being made on the way.
    const file = await AddImageToGallery.writeFile(new Uint8Array([1, 2, 3]), '1700000000000.pdf', 'notices');
    expect(file.path).toBe(`${root}/notices/1700000000000.pdf`);
    // A shorter second write under the same name tells replacing from overwriting in place: the
    // result must be `[9]`, not `[9, 2, 3]`.
    await AddImageToGallery.writeFile(new Uint8Array([9]), '1700000000000.pdf', 'notices');
    expect([...(fs.files.get(file.path) ?? [])]).toEqual([9]);
  });

  it('fails, rather than writing somewhere else, where there is no external storage', async () => {
    // A null root stands for a device without external storage. `findLocalPath` reports that as
    // null, while `getStoragePath` must reject, since its callers build a file path from the
    // result.
    fileSystem.use(new MemoryFileSystem(null));
    await expect(AppConstants.findLocalPath()).resolves.toBeNull();
    await expect(AppConstants.getStoragePath('messages')).rejects.toThrow();
  });
});
