import { IonSpinner, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../api/ApiManager';
import { useTr } from '../i18n/i18n';
import { downloads } from '../platform/downloads';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { AddImageToGallery } from '../util/AddImageToGallery';
import { AppConstants } from '../util/AppConstants';
import { extensionOf, storageUrl } from '../util/storageUrl';
import { Utility } from '../util/Utility';
import { useAppDimens } from '../values/AppDimens';
import './download.css';

const mimeTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The viewer's type of a downloaded file by its extension; none for an extension we do not know. */
export function mimeTypeOf(extension: string): string | undefined {
  return mimeTypes[extension.toLowerCase()];
}

/** The whole percentage of a download, or null while the server has not said how long the file is. */
export function downloadPercent(received: number, total: number | null): number | null {
  return total === null || total <= 0 ? null : Math.min(100, Math.trunc((received * 100) / total));
}

export interface FileDownloadOptions {
  /** Also puts the file into the device's gallery. */
  gallery?: 'photo' | 'video';
  /**
   * Covers the screen with the percentage while it runs (the default). Without it the download runs unseen, and
   * several can run side by side, each into its own file.
   */
  withProgress?: boolean;
  /** A sub-folder of the app's download folder. */
  folder?: string;
}

export interface FileDownload {
  /** The covered download's progress (a null percent: no length known yet); null when none runs. */
  progress: { percent: number | null } | null;
  /** Downloads a file-store path or a full address into the app's download folder, named by the time. */
  download: (address: string, options?: FileDownloadOptions) => Promise<void>;
}

/**
 * The download of a published file: only a complete, successful answer is kept (a failure says so and leaves no
 * file), then the snack bar offers to open it. A download goes on when its screen closes, silently.
 */
export function useFileDownload(): FileDownload {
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
    async (address: string, options: FileDownloadOptions = {}): Promise<void> => {
      const covered = options.withProgress !== false;
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return;
      }
      if (covered) setProgress({ percent: 0 });
      const extension = extensionOf(address);
      const mimeType = mimeTypeOf(extension);
      let saved: SavedFile;
      try {
        const folder = options.folder
          ? await AppConstants.getStoragePath(options.folder)
          : await AppConstants.getLocalPath();
        const path = `${folder}/${Date.now()}${extension}`;
        const data = await downloads().download(storageUrl(address), path, (received, total) => {
          if (covered && alive.current) setProgress({ percent: downloadPercent(received, total) });
        });
        saved = { path, mimeType, data };
      } catch (e) {
        console.debug('Download failed', e);
        if (!alive.current) return;
        if (covered) setProgress(null);
        Utility.showToast(tr('download_failed'));
        return;
      }
      if (options.gallery) {
        await AddImageToGallery.addToGallery(
          saved,
          saved.data ?? new Uint8Array(0),
          options.gallery,
          mimeType,
        ).catch((e: unknown) => console.debug('Adding to the gallery failed', e));
      }
      if (!alive.current) return;
      if (covered) setProgress(null);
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
    },
    [presentToast, tr],
  );

  return { progress, download };
}

/**
 * The overlay of a covered download: the percentage in a box a 2.5th of the screen wide, or a spinner while no
 * length is known. It takes the taps of what it covers.
 */
export function DownloadOverlay({ progress }: { progress: FileDownload['progress'] }): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  if (progress === null) return null;
  // The dimensions redraw on a resize, so the width read here stays current.
  const boxSize = window.innerWidth / 2.5;
  return (
    <div data-testid="downloading">
      {progress.percent === null ? (
        <div className="qor-download__overlay" onClick={(e) => e.stopPropagation()}>
          <div className="qor-download__box" style={{ width: boxSize, height: boxSize }}>
            <IonSpinner name="circular" />
            <span className="qor-download__wait">{tr('please_wait')}</span>
          </div>
        </div>
      ) : (
        AppConstants.progressWithPercentage(true, progress.percent, dimens, boxSize)
      )}
    </div>
  );
}
