import { AppStrings } from '../api/AppStrings';

/** True only for an address that starts with a web scheme; a path that merely contains "http" is relative. */
export function isAbsoluteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** A file path from a reply as a loadable address: relative paths get the file-store base URL in front. */
export function storageUrl(path: string): string {
  return isAbsoluteUrl(path) ? path.trim() : AppStrings.STORAGE_URL + path;
}
