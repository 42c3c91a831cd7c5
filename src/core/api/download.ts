import { attachmentModels } from '../models/AttachmentModel';
import { downloads, type DownloadedFile, type DownloadProgress } from '../platform/downloads';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { getLocalPath, getStoragePath } from '../util/folders';
import { storageUrl } from '../util/storageUrl';

/** The extensions a downloaded file may keep: those of the files the app publishes and attaches, lower case. */
const KEPT_EXTENSIONS: ReadonlySet<string> = new Set(attachmentModels().flatMap((k) => k.allowedExtensions));

/** The last segment of an address's path, without its query or fragment. */
function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The extension a downloaded file is named with, dot included and as the address writes it: the one of the
 * address's last path segment, and only when it is one of the kinds the app publishes or attaches (case aside).
 * Anything else ("", .apk, .html, .svg) gives none, so an address cannot make the file something that runs.
 */
export function extensionOf(url: string): string {
  const segment = lastSegment(url);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = segment.slice(dot + 1);
  return KEPT_EXTENSIONS.has(ext.toLowerCase()) ? `.${ext}` : '';
}

/** True when the address names an HTML file, the one kind whose HTML reply is not an error page. */
function namesHtmlFile(url: string): boolean {
  return /\.(html?|xhtml)$/i.test(lastSegment(url));
}

const mimeTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The viewer's type of a downloaded file by its extension; none for an extension we do not know. */
export function mimeTypeOf(extension: string): string | undefined {
  return mimeTypes[extension.toLowerCase()];
}

/**
 * Downloads a file of a reply (a file-store path, or an address of its own) into `path`, with progress. A stored
 * file needs no sign-in, so the request carries none of the app's headers: no Authorization, no locale. An HTML
 * reply for an address that is not an HTML file is an error page, and fails the download.
 */
export function download(
  address: string,
  path: string,
  onProgress: DownloadProgress,
  { offer = true }: { offer?: boolean } = {},
): Promise<DownloadedFile> {
  const url = storageUrl(address);
  return downloads().download({ url, path, headers: {}, onProgress, offer, htmlFile: namesHtmlFile(url) });
}

export interface DownloadIntoOptions {
  /** A sub-folder of the app's download folder; the folder itself when absent. */
  folder?: string;
  /** The type the viewer opens it as; by default the one of its extension. */
  mimeType?: string;
  /**
   * In the browser, also hands the finished file to the browser's downloads (the default); a file the app only
   * uses itself (to send it again) stays out of them.
   */
  offer?: boolean;
}

/**
 * Downloads a file of a reply (a file-store path or an address of its own) into the app's download folder, or
 * a sub-folder of it, named by the moment in milliseconds and the address's extension. Rejects unless the whole
 * file arrived with a success status, leaving no file behind.
 */
export async function downloadInto(
  url: string,
  options: DownloadIntoOptions,
  onProgress: DownloadProgress,
): Promise<SavedFile> {
  const address = storageUrl(url);
  const dir = options.folder ? await getStoragePath(options.folder) : await getLocalPath();
  // The moment in milliseconds names the file, so a second download of the same address keeps the first.
  const extension = extensionOf(address);
  const path = `${dir}/${Date.now()}${extension}`;
  const file = await download(url, path, onProgress, { offer: options.offer !== false });
  const mimeType = options.mimeType ?? mimeTypeOf(extension);
  return { path, mimeType, ...(file.blob ? { blob: file.blob } : {}) };
}

/** Fetches an address into the download folder and opens it with the file opener, as a downloaded file is. */
export async function openAsFile(url: string): Promise<void> {
  const saved = await downloadInto(url, { offer: false }, () => undefined);
  await fileOpener().open(saved);
}
