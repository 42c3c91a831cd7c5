import { fileSystem } from '../platform/fileSystem';
import { slash } from '../values/AppConstants';

export const APP_FOLDER = 'QOR Plus Teacher';

/** The device's external storage directory, or null where there is none. */
export function findLocalPath(): Promise<string | null> {
  return fileSystem().externalRoot();
}

async function ensure(relative: string): Promise<string> {
  const root = await findLocalPath();
  // Without an external storage directory there is nowhere to download to; the caller's failure path applies.
  if (root === null) throw new Error('This device has no storage for downloads');
  const path = root + slash + relative;
  await fileSystem().ensureDir(path);
  return path;
}

/** The app's download folder, created when missing. */
export function getLocalPath(): Promise<string> {
  return ensure(APP_FOLDER);
}

/** A named sub-folder of the download folder, created (with its parents) before the path is given. */
export function getStoragePath(folder: string): Promise<string> {
  return ensure(APP_FOLDER + slash + folder);
}
