import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { adapter, isNativePlatform } from './adapter';
import { fileName } from './files';
import { quietError, quietTimer, REQUEST_TIMEOUT_MS } from './http';

/** Received bytes and the expected total, or null when the server did not say how long the file is. */
export type DownloadProgress = (received: number, total: number | null) => void;

export class DownloadError extends Error {
  override name = 'DownloadError';
}

export interface DownloadRequest {
  url: string;
  /** Where the file goes: an absolute path on the phone; in the browser its last segment names the download. */
  path: string;
  headers: Record<string, string>;
  onProgress: DownloadProgress;
  /** In the browser, also hands the finished file to the browser's downloads (unless false). */
  offer?: boolean;
  /** The address names an HTML file; for any other an HTML reply is an error page, and the download fails. */
  htmlFile?: boolean;
}

/** A finished download: where it is, and in the browser the browser's own copy (kept outside the page's memory). */
export interface DownloadedFile {
  path: string;
  blob?: Blob;
}

export interface Downloads {
  /**
   * Fetches the address into a file. Rejects unless the server answers with a success status and the whole body
   * arrives; nothing stays behind after a failure. The body never passes through the page as one buffer.
   */
  download(req: DownloadRequest): Promise<DownloadedFile>;
}

/** The reply's length, or null when it gave none. */
function lengthOf(res: Response): number | null {
  const length = Number(res.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

/** A reply of a type the browser renders as a page: what a server's error or sign-in page comes as. */
function isHtml(res: Response): boolean {
  const type = (res.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/**
 * The browser: the body streams through a counter into a Blob the browser assembles (the page keeps no chunk),
 * and the finished file is handed to the browser as a download.
 */
export const webDownloads = {
  async download({ url, path, headers, onProgress, offer: toBrowser = true, htmlFile = false }) {
    const ctrl = new AbortController();
    const quiet = quietTimer(() => ctrl.abort(quietError()));
    try {
      const res = await fetch(url, { headers, signal: ctrl.signal });
      if (!res.ok) throw new DownloadError(`HTTP ${res.status} for ${url}`);
      if (!htmlFile && isHtml(res)) {
        void res.body?.cancel().catch(() => undefined);
        throw new DownloadError(`An HTML page instead of the file for ${url}`);
      }
      const total = lengthOf(res);
      onProgress(0, total);
      let received = 0;
      const counted = res.body
        ? res.body.pipeThrough(
            new TransformStream<Uint8Array, Uint8Array>({
              transform(chunk, controller) {
                quiet.alive();
                received += chunk.byteLength;
                onProgress(received, total);
                controller.enqueue(chunk);
              },
            }),
          )
        : null;
      const blob = counted ? await new Response(counted).blob() : await res.blob();
      if (!counted) onProgress(blob.size, total);
      if (total !== null && blob.size < total)
        throw new DownloadError(`Only ${blob.size} of ${total} bytes of ${url}`);
      const typed = blob.type ? blob : blob.slice(0, blob.size, res.headers.get('content-type') ?? '');
      if (toBrowser) saveToBrowser(typed, fileName(path));
      return { path, blob: typed };
    } finally {
      quiet.stop();
    }
  },
} satisfies Downloads;

/**
 * Hands a file to the browser, which saves it in its downloads folder under the name and never shows it: the
 * type goes, so nothing in the browser takes it for something to render.
 */
export function saveToBrowser(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob.slice(0, blob.size, 'application/octet-stream'));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** The phone: the native transfer writes the body straight to the file and reports its progress. */
export const nativeDownloads = {
  async download({ url, path, headers, onProgress }) {
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url)
        onProgress(p.bytes, p.lengthComputable ? p.contentLength : null);
    });
    try {
      // The native transfer rejects an error status, and its read timeout ends a stalled transfer.
      await FileTransfer.downloadFile({
        url,
        path: fileUri(path),
        headers,
        progress: true,
        connectTimeout: REQUEST_TIMEOUT_MS,
        readTimeout: REQUEST_TIMEOUT_MS,
      });
      return { path };
    } catch (e) {
      await Filesystem.deleteFile({ path: fileUri(path) }).catch(() => undefined);
      throw new DownloadError(e instanceof Error ? e.message : String(e));
    } finally {
      await listener.remove();
    }
  },
} satisfies Downloads;

export const downloads = adapter<Downloads>(() => (isNativePlatform() ? nativeDownloads : webDownloads));
