import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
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
          <p>{tr('downloadedFilesText')}</p>
          <p className="path">{tr('downloadedFilesPath')}</p>
          <p className="second">{tr('downloadedFilesIosText')}</p>
          <p className="path">{tr('dowloadedFilesIosPath')}</p>
        </div>
      </IonContent>
    </div>
  );
}
