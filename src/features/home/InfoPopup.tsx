/*
 * Draws one popup record inside a dialog and keeps no state of its own: the checkbox value comes
 * in as a prop and changes go out through a callback. The icon button, the bottom button and the
 * dialog's dismissal share one close callback. A missing title or description falls back to an
 * empty string, and a missing icon leaves its box in place but empty.
 */
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { AppCheckBox } from '../../core/ui/AppCheckBox';
import { Dialog } from '../../core/ui/Dialog';
import { storageUrl } from '../../core/util/storageUrl';
import type { PopupDetails } from './PopupResponse';
import { renderHtml } from '../../core/ui/renderHtml';

/** A server popup: icon, title, HTML text and "don't show again"; a tap outside does not close it. */
export function InfoPopup(props: {
  popup: PopupDetails;
  /**
   * The caller holds this value and has to pass the changed one back after `onDontShowAgain`.
   */
  dontShowAgain: boolean;
  onDontShowAgain: (v: boolean) => void;
  /**
   * Gets no argument, so a caller that acts on the tick when closing must read its own copy of it.
   */
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  const { popup } = props;
  return (
    <Dialog
      label={popup.title ?? ''}
      className="info-popup"
      dismissOnBackdrop={false}
      onDismiss={props.onClose}
    >
      <div className="info-popup-head">
        <div className="info-popup-icon">
          {popup.icon ? <img src={storageUrl(popup.icon)} alt="" /> : null}
        </div>
        <AppIconButton icon={closeOutline} label={tr('close')} onPressed={props.onClose} />
      </div>
      <div className="info-popup-box info-popup-title">{popup.title ?? ''}</div>
      <div className="info-popup-box info-popup-text">{renderHtml(popup.description ?? '', '#000', 14)}</div>
      <AppCheckBox value={props.dontShowAgain} onChanged={props.onDontShowAgain}>
        {tr('dontShowAgainPopup')}
      </AppCheckBox>
      <AppButton block child={tr('Okey')} onPressed={props.onClose} />
    </Dialog>
  );
}
