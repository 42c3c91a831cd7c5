import { useIonToast } from '@ionic/react';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../api/ApiManager';
import { download as downloadFile } from '../api/download';
import { useTr } from '../i18n/i18n';
import type { DownloadProgress } from '../platform/downloads';
import type { LocalFile } from '../platform/files';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { AddImageToGallery } from '../util/AddImageToGallery';
import { AppConstants } from '../util/AppConstants';
import { extensionOf, storageUrl } from '../util/storageUrl';
import { Utility } from '../util/Utility';
import { useAppDimens } from '../values/AppDimens';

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

export interface DownloadOptions {
  /** A sub-folder of the app's download folder; the folder itself when absent. */
  folder?: string;
  /** The type the viewer opens it as; by default the one of its extension. */
  mimeType?: string;
  /** Also puts the file into the device's gallery, before the offer to open it. */
  gallery?: 'photo' | 'video';
  /**
   * Covers the screen with the progress while it runs (the default). Without it the download runs unseen, and
   * several can run side by side, each into its own file.
   */
  withProgress?: boolean;
  /**
   * In the browser, also hands the finished file to the browser's downloads (the default); a file the app only
   * uses itself (to send it again) stays out of them.
   */
  offer?: boolean;
}

export interface FileDownload {
  /** The covered download's progress; null while none runs. */
  progress: { percent: number | null } | null;
  /** The saved file, or null when it could not be downloaded. */
  download: (url: string, options?: DownloadOptions) => Promise<SavedFile | null>;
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
  const file = await downloadFile(url, path, onProgress, { offer: options.offer !== false });
  const mimeType = options.mimeType ?? mimeTypeOf(extensionOf(address));
  return { path, mimeType, ...(file.blob ? { blob: file.blob } : {}) };
}

/** A downloaded file as an upload takes it: from its path on the phone, the browser's copy here. */
export function savedAsLocalFile(saved: SavedFile): LocalFile {
  return { path: saved.path, mimeType: saved.mimeType, ...(saved.blob ? { blob: saved.blob } : {}) };
}

/**
 * A file downloaded into the app's folder with its progress: the whole percentage, or null while the server
 * has not said how long the file is. A failure says so and leaves no file; a success offers to open it. A
 * download goes on when its screen closes, without the offer.
 */
export function useDownload(): FileDownload {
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
      const covered = options.withProgress !== false;
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return null;
      }
      if (covered) setProgress({ percent: 0 });
      let saved: SavedFile;
      try {
        saved = await downloadInto(url, options, (received, total) => {
          if (covered && alive.current) setProgress({ percent: downloadPercent(received, total) });
        });
      } catch (e) {
        console.debug('Download failed', e);
        if (covered && alive.current) setProgress(null);
        Utility.showToast(tr('download_failed'));
        return null;
      }
      if (options.gallery) {
        await AddImageToGallery.addToGallery(saved, options.gallery, saved.mimeType).catch((e: unknown) =>
          console.debug('Adding to the gallery failed', e),
        );
      }
      if (!alive.current) return saved;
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
      return saved;
    },
    [presentToast, tr],
  );

  return { progress, download };
}

/**
 * The overlay of a covered download: the percentage (or, while no length is known, dots) in a box a 2.5th of
 * the screen wide, taking the taps of what it covers; nothing while none runs.
 */
export function DownloadOverlay({ progress }: { progress: FileDownload['progress'] }): ReactNode {
  const dimens = useAppDimens();
  if (progress === null) return null;
  // The dimensions redraw on a resize, so the width read here stays current.
  const overlay = AppConstants.progressWithPercentage(
    true,
    progress.percent,
    dimens,
    window.innerWidth / 2.5,
  );
  return createElement('div', { 'data-testid': 'downloading' }, overlay);
}
