import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiManager } from '../api/ApiManager';
import { useTr } from '../i18n/i18n';
import { downloads, type DownloadProgress } from '../platform/downloads';
import type { LocalFile } from '../platform/files';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { AppConstants } from '../util/AppConstants';
import { extensionOf, storageUrl } from '../util/storageUrl';
import { Utility } from '../util/Utility';

export interface DownloadOptions {
  /** A sub-folder of the app's download folder; the folder itself when absent. */
  folder?: string;
  mimeType?: string;
}

/**
 * Downloads a file of a reply (a file-store path or an address of its own) into the app's download folder, or
 * a sub-folder of it, named by the moment in milliseconds and the address's extension. Rejects unless the whole
 * file arrived with a success status, leaving no file behind.
 */
export async function downloadInto(
  url: string,
  options: DownloadOptions,
  onProgress: DownloadProgress,
): Promise<SavedFile> {
  const address = storageUrl(url);
  const dir = options.folder
    ? await AppConstants.getStoragePath(options.folder)
    : await AppConstants.getLocalPath();
  // The moment in milliseconds names the file, so a second download of the same address keeps the first.
  const path = `${dir}/${Date.now()}${extensionOf(address)}`;
  const data = await downloads().download(address, path, onProgress);
  return { path, mimeType: options.mimeType, data };
}

/** A downloaded file as an upload takes it: from its path on the phone, from its bytes in the browser. */
export function savedAsLocalFile(saved: SavedFile): LocalFile {
  const bytes = saved.data;
  return bytes && bytes.byteLength > 0
    ? {
        path: saved.path,
        mimeType: saved.mimeType,
        blob: new Blob([bytes.slice()], { type: saved.mimeType ?? '' }),
      }
    : { path: saved.path, mimeType: saved.mimeType };
}

/**
 * A file downloaded into the app's folder with its progress: the whole percentage, or null while the server
 * has not said how long the file is. A failure says so and leaves no file; a success offers to open it.
 */
export function useDownload(): {
  /** Null while nothing downloads. */
  progress: { percent: number | null } | null;
  /** The saved file, or null when it could not be downloaded. */
  download: (url: string, options?: DownloadOptions) => Promise<SavedFile | null>;
} {
  const { tr } = useTr();
  const [presentToast] = useIonToast();
  const [progress, setProgress] = useState<{ percent: number | null } | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const download = useCallback(
    async (url: string, options: DownloadOptions = {}): Promise<SavedFile | null> => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return null;
      }
      setProgress({ percent: 0 });
      let saved: SavedFile;
      try {
        saved = await downloadInto(url, options, (received, total) => {
          if (alive.current)
            setProgress({
              percent: total === null ? null : Math.min(100, Math.trunc((received / total) * 100)),
            });
        });
      } catch (e) {
        console.debug('Download failed', e);
        if (alive.current) setProgress(null);
        Utility.showToast(tr('download_failed'));
        return null;
      }
      if (!alive.current) return saved;
      setProgress(null);
      void presentToast({
        message: tr('download_complete'),
        duration: 4000,
        position: 'bottom',
        cssClass: 'qor-snackbar',
        buttons: [
          {
            text: tr('open'),
            handler: () => {
              fileOpener()
                .open(saved)
                .catch((e: unknown) => console.debug('Opening the file failed', e));
            },
          },
        ],
      });
      return saved;
    },
    [presentToast, tr],
  );

  return { progress, download };
}
