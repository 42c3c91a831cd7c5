import { downloads, type DownloadedFile, type DownloadProgress } from '../platform/downloads';
import { storageUrl } from '../util/storageUrl';
import { ApiManager } from './ApiManager';
import { AppStrings } from './AppStrings';

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/** True for an address on one of the service's own hosts: the API base's or the file store's. */
export function isServiceAddress(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && [AppStrings.BASE_URL, AppStrings.STORAGE_URL].some((u) => originOf(u) === origin);
}

/**
 * Downloads a file of a reply (a file-store path, or an address of its own) into `path`, with progress. The
 * sign-in's Authorization header goes with it only to the service's own hosts, never to another host.
 */
export function download(
  address: string,
  path: string,
  onProgress: DownloadProgress,
  { offer = true }: { offer?: boolean } = {},
): Promise<DownloadedFile> {
  const url = storageUrl(address);
  const authorization = new ApiManager().getHeaders().Authorization;
  const headers: Record<string, string> = {};
  if (authorization !== undefined && isServiceAddress(url)) headers.Authorization = authorization;
  return downloads().download({ url, path, headers, onProgress, offer });
}
