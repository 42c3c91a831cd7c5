import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { adapter, isNativePlatform } from './adapter';
import { saveToBrowser } from './downloads';
import { fileName } from './files';

export interface SavedFile {
  path: string;
  mimeType?: string;
  /** The browser's copy of the file, where the platform cannot open a path. */
  blob?: Blob;
}

/** Opens a saved file with the system's viewer. */
export interface FileOpener {
  open(file: SavedFile): Promise<void>;
}

const nativeOpener = {
  async open(file) {
    await NativeFileOpener.open({ filePath: file.path, contentType: file.mimeType, openWithDefault: true });
  },
} satisfies FileOpener;

/**
 * What the browser may show in a tab of its own: pictures, sound, video and PDF, which it draws without running
 * anything of the file. The tab of a `blob:` address belongs to the app's origin, so a page, a drawing or any
 * other type that can carry script (HTML, XHTML, SVG, XML) is never shown there.
 */
const VIEWABLE_IN_BROWSER: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'video/mp4',
  'audio/mpeg',
  'application/pdf',
]);

/**
 * The browser: a file of a viewable type opens in a new tab as that type (the type of its name, never the one
 * the server sent); any other is handed to the browser to save under its name.
 */
export const webOpener = {
  async open(file) {
    if (!file.blob) throw new Error(`No data to open ${file.path}`);
    const type = file.mimeType?.toLowerCase();
    if (type === undefined || !VIEWABLE_IN_BROWSER.has(type)) {
      saveToBrowser(file.blob, fileName(file.path));
      return;
    }
    const url = URL.createObjectURL(file.blob.slice(0, file.blob.size, type));
    window.open(url, '_blank', 'noopener');
    // The new tab has its own copy once it has loaded.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FileOpener;

export const fileOpener = adapter<FileOpener>(() => (isNativePlatform() ? nativeOpener : webOpener));
