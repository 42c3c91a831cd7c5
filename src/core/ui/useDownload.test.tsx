/*
 * Drives `useDownload` and its overlay through a small component with one button, and reads the
 * results from outside: overlay text, recorded toasts, saved gallery items and file names. The
 * first group replaces the download backend with one the test steps by hand, so progress and
 * ending come exactly when asked. The second group puts `webDownloads` back and fakes only the
 * browser's edges (fetch, object URLs, the anchor click) to see which replies are kept. The shared
 * setup installs a fresh memory file system, gallery and toast list for each test, and the cleanup
 * resets them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../api/ApiManager';
import { AppStrings } from '../api/AppStrings';
import { initI18n } from '../i18n/i18n';
import { downloads, webDownloads, type DownloadProgress } from '../platform/downloads';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { fileSystem, MemoryFileSystem } from '../platform/fileSystem';
import { FakeGallery, gallery } from '../platform/gallery';
import { Utility } from '../util/Utility';
import { DownloadOverlay, useDownload, type DownloadOptions } from './useDownload';

/**
 * Hook and overlay sit in one component because the progress is state of this very hook call. The
 * promise of `download` is dropped, so the tests learn the outcome only from its side effects.
 */
function Harness({ address, options }: { address: string; options?: DownloadOptions }) {
  const { progress, download } = useDownload();
  return (
    <div>
      <button type="button" onClick={() => void download(address, options)}>
        go
      </button>
      <DownloadOverlay progress={progress} />
    </div>
  );
}

/** A download the test drives: it reports what the test says and ends when told. */
function scriptedDownload() {
  const calls: Array<{ url: string; path: string }> = [];
  // Both start as stand-by functions that do nothing and are replaced when the hook calls
  // `download`. A test must therefore wait until `calls` has an entry before it reports or
  // finishes, or the call is lost without an error.
  let report: DownloadProgress = () => undefined;
  let finish: (e?: Error) => void = () => undefined;
  downloads.use({
    download({ url, path, onProgress }) {
      calls.push({ url, path });
      report = onProgress;
      // The executor runs at once, so `finish` is already set when the hook receives the promise.
      // The promise stays pending until the test settles it: with an error it rejects, without one
      // it resolves to the path it was given.
      return new Promise((resolve, reject) => {
        finish = (e) => (e ? reject(e) : resolve({ path }));
      });
    },
  });
  return {
    calls,
    // The arrow reads `report` at call time, so it reaches the callback of the latest download and
    // not the initial empty function. `act` applies the state change before the next assertion
    // looks at the overlay.
    report: (received: number, total: number | null) => act(() => report(received, total)),
    // The async form of `act` also lets promise continuations run, so callers have to await it.
    finish: (e?: Error) => act(async () => finish(e)),
  };
}

let toasts: string[];
let photosAndVideos: FakeGallery;

// The assertions compare English texts, so the language is fixed before any test renders.
beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => {
  // This root is the `/external` that the expected file paths begin with.
  fileSystem.use(new MemoryFileSystem('/external'));
  photosAndVideos = new FakeGallery();
  gallery.use(photosAndVideos);
  toasts = [];
  // Only the message is kept; the options with the "open" action are ignored. The callback looks
  // up `toasts` when it is called, so it fills the array created for the current test.
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  downloads.reset();
  fileSystem.reset();
  gallery.reset();
  vi.restoreAllMocks();
});

describe('a download', () => {
  it('shows the whole percentage of the length, names the file by the time, and puts a video in the gallery', async () => {
    const d = scriptedDownload();
    render(<Harness address="videos/song.mp4" options={{ gallery: 'video' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    // The hook awaits the internet check before it starts the download, so the call is not there
    // yet right after the click.
    await waitFor(() => expect(d.calls).toHaveLength(1));
    // 512 * 100 / 2048 is 25, and the full 2048 gives 100.
    d.report(512, 2048);
    expect(screen.getByTestId('downloading')).toHaveTextContent('25 %');
    d.report(2048, 2048);
    expect(screen.getByTestId('downloading')).toHaveTextContent('100 %');
    await d.finish();
    // The overlay goes only after the gallery step has been awaited. The hook shows its toast in
    // the same run, right after clearing the progress, so the toast can be checked without another
    // wait.
    await waitFor(() => expect(screen.queryByTestId('downloading')).toBeNull());
    expect(d.calls[0]?.url).toBe(`${AppStrings.STORAGE_URL}videos/song.mp4`);
    // Thirteen digits are the length of a present-day time in milliseconds; the extension comes
    // from the address.
    expect(d.calls[0]?.path).toMatch(/^\/external\/QOR Plus Teacher\/\d{13}\.mp4$/);
    // The gallery must receive the same path the download was told to write to.
    expect(photosAndVideos.saved).toEqual([{ kind: 'video', path: d.calls[0]?.path }]);
    expect(toasts).toEqual(['Download complete']);
  });

  it('waits without a percentage while no length is known, and names a file without an extension by the time alone', async () => {
    const d = scriptedDownload();
    render(<Harness address="https://files.test/raw" />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(d.calls).toHaveLength(1));
    // A null total makes `downloadPercent` return null however many bytes have arrived, so the
    // overlay has no number to show.
    d.report(100, null);
    expect(screen.getByTestId('downloading')).toHaveTextContent('Please wait');
    expect(screen.getByTestId('downloading')).not.toHaveTextContent('%');
    await d.finish();
    expect(d.calls[0]?.url).toBe('https://files.test/raw');
    // The `$` right after the digits proves that nothing was appended to the name.
    expect(d.calls[0]?.path).toMatch(/\/\d{13}$/);
  });

  it('that fails says so, takes the overlay down and puts nothing in the gallery', async () => {
    const d = scriptedDownload();
    render(<Harness address="videos/missing.mp4" options={{ gallery: 'video' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(d.calls).toHaveLength(1));
    await d.finish(new Error('HTTP 404'));
    // The hook clears the progress before it shows this toast, and it returns before the gallery
    // step, so both checks below hold once the message is there.
    await waitFor(() => expect(toasts).toEqual(['The download failed']));
    expect(screen.queryByTestId('downloading')).toBeNull();
    expect(photosAndVideos.saved).toEqual([]);
  });

  it('without progress shows nothing while it runs', async () => {
    const d = scriptedDownload();
    render(<Harness address="docs/menu.pdf" options={{ withProgress: false }} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(d.calls).toHaveLength(1));
    // This would read 50 % in a covered download; here the hook leaves its progress at null.
    d.report(1, 2);
    expect(screen.queryByTestId('downloading')).toBeNull();
    await d.finish();
  });
});

describe('a download of a stored file, through the browser', () => {
  // A stored session makes the header checks meaningful: there is a token that could be sent, and
  // a sign-in that a 401 could wrongly clear.
  const SIGN_IN = JSON.stringify({ data: { access_token: 'tok' }, status: '1', message: null });
  let fetched: Array<{ url: string; headers: HeadersInit | undefined }>;
  let offered: string[];

  beforeEach(async () => {
    // The memory stores are installed before `prefs` is unloaded and loaded again, so that the
    // sign-in is written to this test's own stores.
    preferenceStore.use(memoryPreferences());
    secureStore.use(memorySecureStorage());
    prefs.unload();
    await prefs.load();
    await prefs.setString(PrefKeys.accessToken, SIGN_IN);
    downloads.use(webDownloads);
    fetched = [];
    offered = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function, not an arrow, because `this` has to be the clicked anchor; its `download`
    // attribute is the file name offered to the user.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push(this.download);
    });
  });
  // `vi.restoreAllMocks` in the outer cleanup undoes spies but not stubbed globals, so the fake
  // `fetch` is removed here.
  afterEach(() => vi.unstubAllGlobals());

  // Returns a function so that the response is built at the time of the request. The body depends
  // on the status alone, which means a 200 row labelled `text/html` differs from a good one only
  // in its content type.
  const page = (status: number, type: string) => () =>
    new Response(status === 200 ? 'file' : '<html>Unauthenticated</html>', {
      status,
      headers: { 'content-type': type },
    });

  // Each row gives a title, an address, a reply, the offered name (null when nothing is kept) and
  // the failure toast (null on success). The last rows pin the naming: `.JPG` keeps its case,
  // `.apk` is dropped, and the extension is taken before the query, so `menu.pdf?v=1.apk` ends in
  // `.pdf`.
  it.each([
    ['a 2xx reply', 'docs/menu.pdf', page(200, 'application/pdf'), /^\d{13}\.pdf$/, null],
    ['a 401 reply', 'docs/menu.pdf', page(401, 'text/html'), null, 'The download failed'],
    ['a 404 reply', 'docs/menu.pdf', page(404, 'text/html'), null, 'The download failed'],
    ['a 500 reply', 'docs/menu.pdf', page(500, 'application/json'), null, 'The download failed'],
    ['an HTML page for a PDF address', 'docs/menu.pdf', page(200, 'text/html'), null, 'The download failed'],
    ['an address without a dot', 'https://cdn.test/raw', page(200, 'application/pdf'), /^\d{13}$/, null],
    ['an .apk', 'docs/game.apk', page(200, 'application/octet-stream'), /^\d{13}$/, null],
    ['a .JPG', 'photos/IMG_1.JPG', page(200, 'image/jpeg'), /^\d{13}\.JPG$/, null],
    ['a query after the name', 'docs/menu.pdf?v=1.apk', page(200, 'application/pdf'), /^\d{13}\.pdf$/, null],
  ])('%s', async (_n, address, reply, name, message) => {
    // The spy keeps the real method in place and merely records whether it was called.
    const logout = vi.spyOn(ApiManager.prototype, '_logoutUnauthenticated');
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      fetched.push({ url, headers: init?.headers });
      return reply();
    });
    render(<Harness address={address} options={{ withProgress: false }} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(fetched).toHaveLength(1));
    // Waiting for the outcome first matters for the failing rows: an empty `offered` proves
    // something only after the hook has finished.
    if (message) await waitFor(() => expect(toasts).toEqual([message]));
    else await waitFor(() => expect(offered).toHaveLength(1));
    // A stored file carries no sign-in and no locale, so its 401 says nothing about the session.
    expect(new Headers(fetched[0]?.headers).get('authorization')).toBeNull();
    expect([...new Headers(fetched[0]?.headers).keys()]).toEqual([]);
    expect(offered).toEqual(name ? [expect.stringMatching(name)] : []);
    // A kept file is offered to open, and nothing failed is said.
    if (!message) await waitFor(() => expect(toasts).toEqual(['Download complete']));
    // The session must be stored unchanged after every reply, the 401 included.
    expect(prefs.getString(PrefKeys.accessToken)).toBe(SIGN_IN);
    expect(logout).not.toHaveBeenCalled();
  });
});
