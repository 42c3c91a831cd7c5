import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiManager } from '../api/ApiManager';
import { useTr } from '../i18n/i18n';
import { downloads } from '../platform/downloads';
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
      const address = storageUrl(url);
      setProgress({ percent: 0 });
      let saved: SavedFile;
      try {
        const dir = options.folder
          ? await AppConstants.getStoragePath(options.folder)
          : await AppConstants.getLocalPath();
        // The moment in milliseconds names the file, so a second download of the same address keeps the first.
        const path = `${dir}/${Date.now()}${extensionOf(address)}`;
        const data = await downloads().download(address, path, (received, total) => {
          if (alive.current)
            setProgress({
              percent: total === null ? null : Math.min(100, Math.trunc((received / total) * 100)),
            });
        });
        saved = { path, mimeType: options.mimeType, data };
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
