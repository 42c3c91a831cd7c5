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
