import { AppLogs } from '../api/AppLogs';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../api/ApiManager';
import { downloadInto, type DownloadIntoOptions } from '../api/download';
import { useTr } from '../i18n/i18n';
import type { LocalFile } from '../platform/files';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { AddImageToGallery } from '../util/AddImageToGallery';
import { AppConstants } from '../util/AppConstants';
import { Utility } from '../util/Utility';
import { useAppDimens } from '../values/AppDimens';

/** The whole percentage of a download, or null while the server has not said how long the file is. */
export function downloadPercent(received: number, total: number | null): number | null {
  return total === null || total <= 0 ? null : Math.min(100, Math.trunc((received * 100) / total));
}

export interface DownloadOptions extends DownloadIntoOptions {
  /** Also puts the file into the device's gallery, before the offer to open it. */
  gallery?: 'photo' | 'video';
  /**
   * Covers the screen with the progress while it runs (the default). Without it the download runs unseen, and
   * several can run side by side, each into its own file.
   */
  withProgress?: boolean;
}

export interface FileDownload {
  /** The covered download's progress; null while none runs. */
  progress: { percent: number | null } | null;
  /** The saved file, or null when it could not be downloaded. */
  download: (url: string, options?: DownloadOptions) => Promise<SavedFile | null>;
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
        AppLogs.failed('Download failed', e);
        if (covered && alive.current) setProgress(null);
        Utility.showToast(tr('download_failed'));
        return null;
      }
      if (options.gallery) {
        await AddImageToGallery.addToGallery(saved, options.gallery, saved.mimeType).catch((e: unknown) =>
          AppLogs.failed('Adding to the gallery failed', e),
        );
      }
      if (!alive.current) return saved;
      if (covered) setProgress(null);
      // The shared toast, so that the offer lies above any dialog open by then.
      Utility.showToast(tr('download_complete'), {
        duration: 4000,
        cssClass: 'qor-snackbar',
        action: {
          text: tr('open'),
          handler: () => {
            fileOpener()
              .open(saved)
              .catch((e: unknown) => AppLogs.failed('Opening the file failed', e));
          },
        },
      });
      return saved;
    },
    [tr],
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
