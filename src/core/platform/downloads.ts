import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { Media } from '@capacitor-community/media';
import { adapter, isNativePlatform } from './adapter';

/** Received bytes and the expected total, or null when the server did not say how long the file is. */
export type DownloadProgress = (received: number, total: number | null) => void;

export class DownloadError extends Error {
  override name = 'DownloadError';
}

/** The app's own folder for downloads, inside the app's external storage directory. */
export const appFolder = 'QOR Plus Teacher';

export interface Downloads {
  /**
   * Fetches `url` into `path` (relative to the app's external storage) and resolves with the saved file's path.
   * Rejects unless the server answers with a success status and the whole body arrives; nothing stays behind
   * after a failure.
   */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<string>;
  /** Adds a saved picture to the device's gallery. */
  addToGallery(path: string): Promise<void>;
}

/** The browser keeps downloaded files in memory for this session, so they can still be opened. */
export const webFiles = new Map<string, Blob>();

export async function fetchWithProgress(url: string, onProgress: DownloadProgress): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new DownloadError(`HTTP ${res.status} for ${url}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) {
    const blob = await res.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total !== null && received < total)
    throw new DownloadError(`Only ${received} of ${total} bytes of ${url}`);
  return new Blob(chunks, { type });
}

export const webDownloads = {
  async download(url, path, onProgress) {
    // The body is kept only once complete, so a failed download leaves nothing behind.
    webFiles.set(path, await fetchWithProgress(url, onProgress));
    return path;
  },
  async addToGallery() {},
} satisfies Downloads;

async function galleryAlbum(): Promise<string> {
  const find = async (): Promise<string | undefined> =>
    (await Media.getAlbums()).albums.find((a) => a.name === appFolder)?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  await Media.createAlbum({ name: appFolder });
  const made = await find();
  if (made === undefined) throw new Error('The gallery album could not be made');
  return made;
}

const nativeDownloads = {
  async download(url, path, onProgress) {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '') {
      await Filesystem.mkdir({ path: folder, directory: Directory.External, recursive: true }).catch(
        () => undefined,
      );
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.External });
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : null);
    });
    try {
      // The transfer rejects on an error status (the status is in the error's data).
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
      return uri;
    } catch (e) {
      await Filesystem.deleteFile({ path, directory: Directory.External }).catch(() => undefined);
      throw new DownloadError(e instanceof Error ? e.message : String(e));
    } finally {
      await listener.remove();
    }
  },
  async addToGallery(path) {
    await Media.savePhoto({ path, albumIdentifier: await galleryAlbum() });
  },
} satisfies Downloads;

export const downloads = adapter<Downloads>(() => (isNativePlatform() ? nativeDownloads : webDownloads));
