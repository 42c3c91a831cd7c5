import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../api/AppStrings';
import { initI18n } from '../i18n/i18n';
import { downloads, type DownloadProgress } from '../platform/downloads';
import { fileSystem, MemoryFileSystem } from '../platform/fileSystem';
import { FakeGallery, gallery } from '../platform/gallery';
import { Utility } from '../util/Utility';
import { DownloadOverlay, useDownload, type DownloadOptions } from './useDownload';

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
  let report: DownloadProgress = () => undefined;
  let finish: (e?: Error) => void = () => undefined;
  downloads.use({
    download({ url, path, onProgress }) {
      calls.push({ url, path });
      report = onProgress;
      return new Promise((resolve, reject) => {
        finish = (e) => (e ? reject(e) : resolve({ path }));
      });
    },
  });
  return {
    calls,
    report: (received: number, total: number | null) => act(() => report(received, total)),
    finish: (e?: Error) => act(async () => finish(e)),
  };
}

let toasts: string[];
let photosAndVideos: FakeGallery;

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => {
  fileSystem.use(new MemoryFileSystem('/external'));
  photosAndVideos = new FakeGallery();
  gallery.use(photosAndVideos);
  toasts = [];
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
    await waitFor(() => expect(d.calls).toHaveLength(1));
    d.report(512, 2048);
    expect(screen.getByTestId('downloading')).toHaveTextContent('25 %');
    d.report(2048, 2048);
    expect(screen.getByTestId('downloading')).toHaveTextContent('100 %');
    await d.finish();
    await waitFor(() => expect(screen.queryByTestId('downloading')).toBeNull());
    expect(d.calls[0]?.url).toBe(`${AppStrings.STORAGE_URL}videos/song.mp4`);
    expect(d.calls[0]?.path).toMatch(/^\/external\/QOR Plus Teacher\/\d{13}\.mp4$/);
    expect(photosAndVideos.saved).toEqual([{ kind: 'video', path: d.calls[0]?.path }]);
    expect(toasts).toEqual([]);
  });

  it('waits without a percentage while no length is known, and names a file without an extension by the time alone', async () => {
    const d = scriptedDownload();
    render(<Harness address="https://files.test/raw" />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(d.calls).toHaveLength(1));
    d.report(100, null);
    expect(screen.getByTestId('downloading')).toHaveTextContent('Please wait');
    expect(screen.getByTestId('downloading')).not.toHaveTextContent('%');
    await d.finish();
    expect(d.calls[0]?.url).toBe('https://files.test/raw');
    expect(d.calls[0]?.path).toMatch(/\/\d{13}$/);
  });

  it('that fails says so, takes the overlay down and puts nothing in the gallery', async () => {
    const d = scriptedDownload();
    render(<Harness address="videos/missing.mp4" options={{ gallery: 'video' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(d.calls).toHaveLength(1));
    await d.finish(new Error('HTTP 404'));
    await waitFor(() => expect(toasts).toEqual(['The download failed']));
    expect(screen.queryByTestId('downloading')).toBeNull();
    expect(photosAndVideos.saved).toEqual([]);
  });

  it('without progress shows nothing while it runs', async () => {
    const d = scriptedDownload();
    render(<Harness address="docs/menu.pdf" options={{ withProgress: false }} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(d.calls).toHaveLength(1));
    d.report(1, 2);
    expect(screen.queryByTestId('downloading')).toBeNull();
    await d.finish();
  });
});
