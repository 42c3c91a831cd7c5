import type { ReactNode } from 'react';
import { Dialog } from './Dialog';
import './controls.css';

export interface QorAlertDialogProps {
  title: string;
  content?: string;
  contentWidget?: ReactNode;
  firstActionText: string;
  onFirstAction: () => void;
  secondActionText: string;
  onSecondAction: () => void;
}

const look = {
  '--qor-dialog-radius': '14px',
  '--qor-dialog-background': 'rgba(248, 248, 248, 0.97)',
  '--qor-dialog-body-padding': '0',
};

/**
 * The two-button confirmation. It never closes itself: each action only runs its callback, and the owner closes
 * the dialog from there (see `showDialog`).
 */
export function QorAlertDialog(p: QorAlertDialogProps): ReactNode {
  return (
    <Dialog role="alertdialog" label={p.title} className="qor-dialog" style={look}>
      <div className="qor-dialog__text">
        <h2 className="qor-dialog__title">{p.title}</h2>
        {p.contentWidget ?? <p className="qor-dialog__content">{p.content}</p>}
      </div>
      <div className="qor-dialog__actions">
        <button type="button" onClick={p.onFirstAction}>
          {p.firstActionText}
        </button>
        <button type="button" onClick={p.onSecondAction}>
          {p.secondActionText}
        </button>
      </div>
    </Dialog>
  );
}
