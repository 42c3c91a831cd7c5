import { isBase64 } from '../../core/util/isBase64';
import { isImageAddress } from '../../core/util/storageUrl';

/** Pictures travel as data URIs inside the form, one copy per child, so they are scaled down first. */
export const MAX_LONG_EDGE = 1600;
export const MAX_HEAD_FILE_BYTES = 10_485_760;
const JPEG_QUALITY = 0.85;

export function mimeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  return 'application/octet-stream';
}

/**
 * A picture file is taken up to 10 MiB with a jpg, jpeg or png extension (lower case unless `anyCase`); the
 * size is tested first.
 */
export function headFileProblem(
  name: string,
  size: number,
  anyCase = false,
): 'fileSizeError' | 'fileTypeError' | null {
  if (size > MAX_HEAD_FILE_BYTES) return 'fileSizeError';
  const dot = name.lastIndexOf('.');
  const raw = dot >= 0 ? name.slice(dot + 1) : '';
  const ext = anyCase ? raw.toLowerCase() : raw;
  return ext === 'jpg' || ext === 'jpeg' || ext === 'png' ? null : 'fileTypeError';
}

export function scaledSize(
  width: number,
  height: number,
  maxEdge = MAX_LONG_EDGE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= maxEdge) return { width, height };
  const k = maxEdge / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

export async function blobToDataUri(blob: Blob, mime: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${mime};base64,${bytesToBase64(bytes)}`;
}

async function reencode(blob: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return null;
  }
  const { width, height } = scaledSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: paint it on white rather than black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', JPEG_QUALITY));
}

/**
 * The picture as a data URI: scaled to a long edge of at most 1600 px and re-encoded as JPEG. A file the browser
 * cannot decode is sent as it is, typed by its extension.
 */
export async function pictureDataUri(blob: Blob, name: string): Promise<string> {
  const jpeg = await reencode(blob);
  return jpeg ? blobToDataUri(jpeg, 'image/jpeg') : blobToDataUri(blob, mimeOfName(name));
}

/**
 * What to draw for a stored picture text: the decoded data, or a network address taken unchanged; null for
 * anything an image must not load (a script address, data that is not an image).
 */
export function pictureSource(text: string): string | null {
  let src: string;
  if (!isBase64(text)) src = text.slice(text.lastIndexOf(',') + 1);
  else src = text.startsWith('data:') ? text : `data:image/png;base64,${text}`;
  return isImageAddress(src) ? src : null;
}
