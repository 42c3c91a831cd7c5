import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { adapter, isNativePlatform } from './adapter';
import { fileSystem } from './fileSystem';

/** Received bytes and the expected total, or null when the server did not say how long the file is. */
export type DownloadProgress = (received: number, total: number | null) => void;

export class DownloadError extends Error {
  override name = 'DownloadError';
}

export interface Downloads {
  /**
   * Fetches `url` into the file at the absolute `path`. Rejects unless the server answers with a success status
   * and the whole body arrives; nothing stays behind after a failure. Resolves with the bytes where the platform
   * hands them over (the browser), else with none.
   */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<Uint8Array>;
}

export async function fetchWithProgress(url: string, onProgress: DownloadProgress): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new DownloadError(`HTTP ${res.status} for ${url}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  onProgress(0, total);
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress(bytes.byteLength, total);
    return bytes;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total !== null && received < total)
    throw new DownloadError(`Only ${received} of ${total} bytes of ${url}`);
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

export const webDownloads = {
  async download(url, path, onProgress) {
    // Written only once complete, so a failed download leaves nothing behind.
    const bytes = await fetchWithProgress(url, onProgress);
    await fileSystem().writeFile(path, bytes);
    return bytes;
  },
} satisfies Downloads;

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

const nativeDownloads = {
  async download(url, path, onProgress) {
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : null);
    });
    try {
      // The native transfer rejects on an error status (the status is in the error's data).
      await FileTransfer.downloadFile({ url, path: fileUri(path), progress: true });
      // The bytes stay in the file; the gallery and the viewer read them from there.
      return new Uint8Array(0);
    } catch (e) {
      await Filesystem.deleteFile({ path: fileUri(path) }).catch(() => undefined);
      throw new DownloadError(e instanceof Error ? e.message : String(e));
    } finally {
      await listener.remove();
    }
  },
} satisfies Downloads;

export const downloads = adapter<Downloads>(() => (isNativePlatform() ? nativeDownloads : webDownloads));
