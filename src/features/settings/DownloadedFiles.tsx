/*
 * Draws a fixed page with two pairs of texts, each an explanation followed by a path in heavier
 * type, the second pair for iOS. The texts are passed on as keys, only the title is translated
 * here, and the page keeps no state.
 */
import { IonContent } from '../../core/ui/ionic';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { DownloadedFilesPath } from '../../core/ui/DownloadedFilesPath';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/** Where downloaded files are kept, on Android and on iOS. */
export function DownloadedFiles(): ReactNode {
  const { tr } = useTr();
  return (
    <div className="ion-page">
      <SettingsBar title={tr('downloadedFiles')} />
      <IonContent className="settings-body">
        <div className="downloaded-files">
          <DownloadedFilesPath textKey="downloadedFilesText" />
          <DownloadedFilesPath textKey="downloadedFilesPath" fontWeight={600} />
          <div className="pair-gap" />
          <DownloadedFilesPath textKey="downloadedFilesIosText" />
          <DownloadedFilesPath textKey="dowloadedFilesIosPath" fontWeight={600} />
        </div>
      </IonContent>
    </div>
  );
}
