import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { storageUrl } from '../../core/util/storageUrl';
import type { PopupDetails } from './PopupResponse';
import { renderHtml } from '../../core/ui/renderHtml';

/** A server popup: icon, title, HTML text and "don't show again"; a tap outside does not close it. */
export function InfoPopup(props: {
  popup: PopupDetails;
  dontShowAgain: boolean;
  onDontShowAgain: (v: boolean) => void;
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  const { popup } = props;
  return (
    <div className="shell-backdrop" role="presentation">
      <div className="info-popup" role="dialog" aria-modal="true" aria-label={popup.title ?? ''}>
        <div className="info-popup-head">
          <div className="info-popup-icon">
            {popup.icon ? <img src={storageUrl(popup.icon)} alt="" /> : null}
          </div>
          <IonButton fill="clear" aria-label={tr('close')} onClick={props.onClose}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </div>
        <div className="info-popup-box info-popup-title">{popup.title ?? ''}</div>
        <div className="info-popup-box info-popup-text">
          {renderHtml(popup.description ?? '', '#000', 14)}
        </div>
        <IonCheckbox
          justify="start"
          labelPlacement="end"
          checked={props.dontShowAgain}
          onIonChange={(e) => props.onDontShowAgain(e.detail.checked)}
        >
          {tr('dontShowAgainPopup')}
        </IonCheckbox>
        <IonButton className="green" expand="block" onClick={props.onClose}>
          {tr('Okey')}
        </IonButton>
      </div>
    </div>
  );
}
