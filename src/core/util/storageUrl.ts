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
