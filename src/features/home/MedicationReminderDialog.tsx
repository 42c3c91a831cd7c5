/*
 * Turns one medication reminder into labelled text lines and shows them in an alert dialog.
 * Dismissing the dialog and pressing its one action both end in the same `onClose`, so closing
 * carries no answer back.
 */
import { showServerTime } from '../../core/dates';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { Dialog } from '../../core/ui/Dialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { fullName } from '../../core/models/Kids';
import type { NotificationMedicationModel } from '../../core/models/NotificationDetailData';

/** The reminder of a tapped medication push: who gets what, and when. */
export function MedicationReminderDialog({
  reminder,
  onClose,
}: {
  reminder: NotificationMedicationModel;
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  // The kid may be absent; the two lines built from it then end after the colon instead of being
  // dropped.
  const kid = reminder.kid;
  // Each text is also its React key below, so no two lines may come out equal; the differing
  // labels keep them apart even when the values are empty.
  const lines = [
    `${tr('name')} : ${reminder.title ?? ''}`,
    `${tr('prescription')} : ${reminder.prescription ?? ''}`,
    `${tr('kid')} ${tr('name')} : ${kid ? fullName(kid) : ''}`,
    `${tr('class')} ${tr('name')} : ${kid?.kidClass?.name ?? ''}`,
    `${tr('time')} : ${showServerTime(reminder.time)}`,
  ];
  return (
    <Dialog
      role="alertdialog"
      title={tr('medicationReminder')}
      className="shell-alert"
      onDismiss={onClose}
      actions={<DialogActions layout="centre" actions={[{ label: tr('close'), onPressed: onClose }]} />}
    >
      {lines.map((l) => (
        <p key={l}>{l}</p>
      ))}
    </Dialog>
  );
}
