import { fileReader } from '../platform/fileReader';
import { fileName, type LocalFile } from '../platform/files';
import type { UploadBody } from '../platform/http';

/** Bytes handed to the connection at a time. */
export const DEFAULT_CHUNK_SIZE = 64 * 1024;

/** The whole percentage of a body sent: min(100, sent / total × 100), truncated. */
export function uploadPercent(sent: number, total: number): number {
  if (total <= 0) return 100;
  return Math.min(100, Math.floor((sent * 100) / total));
}

type Part = { kind: 'file'; name: string; file: LocalFile } | { kind: 'field'; name: string; value: string };

// Quotes and line breaks in names would end the header early.
function quoted(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A multipart POST whose body we encode ourselves, so the bytes handed on can be counted chunk by chunk. */
export class MultipartRequest {
  readonly method = 'POST';
  readonly headers: Record<string, string> = {};
  private readonly parts: Part[] = [];

  readonly url: string;
  readonly onProgress: (sent: number, total: number) => void;
  private readonly boundary = `----qor${crypto.randomUUID().replace(/-/g, '')}`;

  constructor(url: string, onProgress: (sent: number, total: number) => void) {
    this.url = url;
    this.onProgress = onProgress;
  }

  addFile(name: string, file: LocalFile): void {
    this.parts.push({ kind: 'file', name, file });
  }

  addField(name: string, value: string): void {
    this.parts.push({ kind: 'field', name, value });
  }

  async encode(chunkSize = DEFAULT_CHUNK_SIZE): Promise<UploadBody> {
    const enc = new TextEncoder();
    const pieces: Uint8Array[] = [];
    for (const p of this.parts) {
      if (p.kind === 'file') {
        const blob = await fileReader()(p.file);
        const type = p.file.mimeType ?? (blob.type || 'application/octet-stream');
        pieces.push(
          enc.encode(
            `--${this.boundary}\r\nContent-Disposition: form-data; name="${quoted(p.name)}"; ` +
              `filename="${quoted(fileName(p.file.path))}"\r\nContent-Type: ${type}\r\n\r\n`,
          ),
          new Uint8Array(await blob.arrayBuffer()),
          enc.encode('\r\n'),
        );
      } else {
        pieces.push(
          enc.encode(
            `--${this.boundary}\r\nContent-Disposition: form-data; name="${quoted(p.name)}"\r\n\r\n`,
          ),
          enc.encode(p.value),
          enc.encode('\r\n'),
        );
      }
    }
    pieces.push(enc.encode(`--${this.boundary}--\r\n`));
    const total = pieces.reduce((n, p) => n + p.byteLength, 0);
    const whole = new Uint8Array(total);
    let at = 0;
    for (const p of pieces) {
      whole.set(p, at);
      at += p.byteLength;
    }
    const chunks: Uint8Array[] = [];
    for (let i = 0; i < total; i += chunkSize) chunks.push(whole.subarray(i, Math.min(total, i + chunkSize)));
    return { contentType: `multipart/form-data; boundary=${this.boundary}`, total, chunks };
  }
}
