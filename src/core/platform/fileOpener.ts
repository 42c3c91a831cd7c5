import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { adapter, isNativePlatform } from './adapter';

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

export const webOpener = {
  async open(file) {
    if (!file.blob) throw new Error(`No data to open ${file.path}`);
    const blob = file.mimeType ? file.blob.slice(0, file.blob.size, file.mimeType) : file.blob;
    const url = URL.createObjectURL(blob);
    window.open(url, '_blank', 'noopener');
    // The new tab has its own copy once it has loaded.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FileOpener;

export const fileOpener = adapter<FileOpener>(() => (isNativePlatform() ? nativeOpener : webOpener));
