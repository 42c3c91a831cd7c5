import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { adapter, isNativePlatform } from './adapter';
import { webFiles } from './downloads';

/** Opens a saved file with the system's viewer. */
export interface FileOpener {
  open(path: string, mimeType?: string): Promise<void>;
}

const nativeOpener = {
  async open(path, mimeType) {
    await NativeFileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  },
} satisfies FileOpener;

export const webOpener = {
  async open(path) {
    const blob = webFiles.get(path);
    if (!blob) throw new Error(`No saved file ${path}`);
    const url = URL.createObjectURL(blob);
    window.open(url, '_blank', 'noopener');
    // The new tab has its own copy once it has loaded.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FileOpener;

export const fileOpener = adapter<FileOpener>(() => (isNativePlatform() ? nativeOpener : webOpener));
