import { fileName, type LocalFile } from '../platform/files';
import type { UploadFile, UploadRequest } from '../platform/http';

/** The type every file part carries. */
export const FILE_PART_TYPE = 'application/octet-stream';

/** The whole percentage of a body sent: min(100, sent / total × 100), truncated. */
export function uploadPercent(sent: number, total: number): number {
  if (total <= 0) return 100;
  return Math.min(100, Math.floor((sent * 100) / total));
}

/**
 * A multipart POST: text fields, then files. The body is not written here: the transport streams each file from
 * where it is and counts the bytes that go out, which `onProgress` receives with the body's total.
 */
export class MultipartRequest {
  readonly method = 'POST';
  readonly headers: Record<string, string> = {};
  readonly fields: Array<[string, string]> = [];
  readonly files: UploadFile[] = [];

  readonly url: string;
  readonly onProgress: (sent: number, total: number) => void;

  constructor(url: string, onProgress: (sent: number, total: number) => void) {
    this.url = url;
    this.onProgress = onProgress;
  }

  /** A file part under `name`, named by the last segment of the file's path. */
  addFile(name: string, file: LocalFile): void {
    this.files.push({ field: name, file, fileName: fileName(file.path), contentType: FILE_PART_TYPE });
  }

  addField(name: string, value: string): void {
    this.fields.push([name, value]);
  }

  /** What the transport sends: the fields in the order added, then the files in the order added. */
  toUpload(options: { signal?: AbortSignal; chunkSize?: number } = {}): UploadRequest {
    return {
      url: this.url,
      headers: this.headers,
      fields: this.fields,
      files: this.files,
      onSent: this.onProgress,
      ...options,
    };
  }
}
