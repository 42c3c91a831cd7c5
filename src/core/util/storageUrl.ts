import { AppStrings } from '../api/AppStrings';

/** True only for an address that starts with a web scheme; a path that merely contains "http" is relative. */
export function isAbsoluteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** A file path from a reply as a loadable address: relative paths get the file-store base URL in front. */
export function storageUrl(path: string): string {
  return isAbsoluteUrl(path) ? path.trim() : AppStrings.STORAGE_URL + path;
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
