import { adapter, isNativePlatform } from './adapter';
import type { PickedLocalFile } from './filePicker';

/** Turns a picked photo upright by its orientation tag, giving the file to upload in its place. */
export type UprightImage = (photo: PickedLocalFile) => Promise<PickedLocalFile>;

// The tag sits in the first segments of a JPEG; this much of the file is all that is read.
const HEAD_BYTES = 128 * 1024;

/** The Exif orientation of a JPEG (1 to 8); 1, upright, when the bytes carry none. */
export function exifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    const marker = view.getUint16(at);
    const length = view.getUint16(at + 2);
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) return 1;
    if (marker === 0xffe1 && at + 10 <= bytes.length && view.getUint32(at + 4) === 0x45786966) {
      return tiffOrientation(view, at + 10, Math.min(bytes.length, at + 2 + length));
    }
    at += 2 + length;
  }
  return 1;
}

function tiffOrientation(view: DataView, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1;
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const v = view.getUint16(entry + 8, little);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

function isJpeg(photo: PickedLocalFile): boolean {
  return photo.mimeType === 'image/jpeg' || /\.jpe?g$/i.test(photo.name);
}

/**
 * The browser: a JPEG whose tag says it lies on its side is drawn upright (image decoding applies the tag) and
 * encoded again; any other photo is uploaded as it was picked.
 */
const webUpright: UprightImage = async (photo) => {
  if (!photo.blob || !isJpeg(photo)) return photo;
  const head = new Uint8Array(await photo.blob.slice(0, HEAD_BYTES).arrayBuffer());
  if (exifOrientation(head) === 1) return photo;
  const bitmap = await createImageBitmap(photo.blob, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const upright = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!upright) return photo;
  return { ...photo, blob: upright, size: upright.size, mimeType: 'image/jpeg' };
};

// The phone's gallery picker has already turned the copies it gave upright.
const nativeUpright: UprightImage = async (photo) => photo;

export const uprightImage = adapter<UprightImage>(() => (isNativePlatform() ? nativeUpright : webUpright));
