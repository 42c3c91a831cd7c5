import { AppStrings } from '../api/AppStrings';

/** True only for an address that starts with a web scheme; a path that merely contains "http" is relative. */
export function isAbsoluteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** A file path from a reply as a loadable address: relative paths get the file-store base URL in front. */
export function storageUrl(path: string): string {
  return isAbsoluteUrl(path) ? path.trim() : AppStrings.STORAGE_URL + path;
}

/**
 * The extension of the address's last path segment, dot included, for naming a downloaded file: only letters
 * and digits, at most 8 of them, else none ("" also when it has none), so an address cannot steer the name.
 */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const ext = dot >= 0 ? segment.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '';
}

const DATA_IMAGE = /^data:image\/[\w.+-]+[;,]/i;
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * True for what an image may load from a reply: a web address, a data URI of an image, or a path without a
 * scheme. Anything else ("javascript:", "data:text/html", "file:", "intent:") is refused.
 */
export function isImageAddress(address: string): boolean {
  const a = address.trim();
  if (a === '') return false;
  return isAbsoluteUrl(a) || DATA_IMAGE.test(a) || !ANY_SCHEME.test(a);
}

/** A server image address as an image source: relative paths from the file store, refused ones null. */
export function imageUrl(address: string | null | undefined): string | null {
  if (address == null || !isImageAddress(address)) return null;
  return DATA_IMAGE.test(address.trim()) ? address.trim() : storageUrl(address);
}
