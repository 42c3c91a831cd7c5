import type { ReactNode } from 'react';
import { Dialog } from './Dialog';
import { DialogActions } from './DialogActions';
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
  '--qor-dialog-background': 'var(--qor-white)',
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
      <DialogActions
        layout="split"
        actions={[
          { label: p.firstActionText, onPressed: p.onFirstAction },
          { label: p.secondActionText, onPressed: p.onSecondAction },
        ]}
      />
    </Dialog>
  );
}
