import { fileSystem } from '../platform/fileSystem';
import type { LocalFile } from '../platform/files';
import { gallery } from '../platform/gallery';
import { AppConstants } from './AppConstants';

/** Downloaded files: into a sub-folder of the app's download folder, and pictures and videos into the gallery. */
export class AddImageToGallery {
  /** Writes exactly these bytes to the folder (created when missing) under the name, replacing a file there. */
  static async writeFile(bytes: Uint8Array, fileName: string, folderName: string): Promise<LocalFile> {
    const dir = await AppConstants.getStoragePath(folderName);
    const path = `${dir}/${fileName}`;
    await fileSystem().writeFile(path, bytes);
    return { path };
  }

  /** Adds a file already written to the device's gallery. */
  static async addToGallery(
    file: LocalFile,
    kind: 'photo' | 'video',
    mimeType = kind === 'photo' ? 'image/jpeg' : 'video/mp4',
  ): Promise<void> {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const item = { path: file.path, name, mimeType: file.mimeType ?? mimeType };
    await (kind === 'photo' ? gallery().savePhoto(item) : gallery().saveVideo(item));
  }
}
