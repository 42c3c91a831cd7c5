import type { ReactNode } from 'react';
import { Dialog } from './Dialog';
import { DialogActions, type DialogAction } from './DialogActions';
import type { DialogDismissal } from './Dialog';
import { showDialog } from './showDialog';
import './controls.css';

export interface QorAlertDialogProps {
  title: string;
  content?: string;
  contentWidget?: ReactNode;
  firstActionText: string;
  onFirstAction: () => void;
  secondActionText: string;
  onSecondAction: () => void;
  /** The actions' colours where the screen names them (the accent otherwise). */
  firstTone?: DialogAction['tone'];
  secondTone?: DialogAction['tone'];
  /** As `Dialog`'s: how the teacher may leave without answering. */
  onDismiss?: (how: DialogDismissal) => void;
  dismissOnBackdrop?: boolean;
}

const look = {
  '--qor-dialog-radius': '14px',
  '--qor-dialog-background': 'var(--qor-white)',
  '--qor-dialog-body-padding': '0',
};

/**
 * The two-button confirmation, and the one layout of every dialog that asks before an action: title and text
 * centred, the two answers splitting the foot. It never closes itself: each action only runs its callback, and
 * the owner closes the dialog from there (see `showDialog`).
 */
export function QorAlertDialog(p: QorAlertDialogProps): ReactNode {
  return (
    <Dialog
      role="alertdialog"
      label={p.title}
      className="qor-dialog"
      style={look}
      onDismiss={p.onDismiss}
      dismissOnBackdrop={p.dismissOnBackdrop}
    >
      <div className="qor-dialog__text">
        <h2 className="qor-dialog__title">{p.title}</h2>
        {p.contentWidget ?? <p className="qor-dialog__content">{p.content}</p>}
      </div>
      <DialogActions
        layout="split"
        actions={[
          { label: p.firstActionText, tone: p.firstTone, onPressed: p.onFirstAction },
          { label: p.secondActionText, tone: p.secondTone, onPressed: p.onSecondAction },
        ]}
      />
    </Dialog>
  );
}

/**
 * Asks before an action, with the two answers in display order; resolves true for the one that `confirms`. A tap
 * beside the dialog does not close it.
 */
export async function askConfirmation(p: {
  title: string;
  content: string;
  first: string;
  second: string;
  confirms: 'first' | 'second';
}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <QorAlertDialog
      title={p.title}
      content={p.content}
      firstActionText={p.first}
      onFirstAction={() => close(p.confirms === 'first')}
      secondActionText={p.second}
      onSecondAction={() => close(p.confirms === 'second')}
    />
  ));
  return answer === true;
}
