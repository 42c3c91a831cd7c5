import { Capacitor } from '@capacitor/core';

/**
 * A file on the device, as the pickers give it: its path (the last segment is the file name sent in uploads), and,
 * in the browser where there are no paths, the picked File itself. Neither is ever read into memory to be sent.
 */
export interface LocalFile {
  path: string;
  mimeType?: string;
  blob?: Blob;
}

export function fileName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

/** A file name's ending after its last dot, in lower case ("" without one). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether a file's name ends in one of the extensions (lower case, no dot), case aside. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  return extensions.includes(fileExtension(name));
}

/**
 * An address the web view can show a local file from: the picked data in the browser, the file itself on the
 * phone. `release` frees what the address holds; call it when the file is no longer shown.
 */
export function viewableUrl(file: LocalFile): { url: string; release: () => void } {
  if (file.blob) {
    const url = URL.createObjectURL(file.blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  return { url: Capacitor.convertFileSrc(file.path), release: () => undefined };
}
