import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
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
  const kid = reminder.kid;
  const lines = [
    `${tr('name')} : ${reminder.title ?? ''}`,
    `${tr('prescription')} : ${reminder.prescription ?? ''}`,
    `${tr('kid')} ${tr('name')} : ${kid ? fullName(kid) : ''}`,
    `${tr('class')} ${tr('name')} : ${kid?.kidClass?.name ?? ''}`,
    `${tr('time')} : ${reminder.time ?? ''}`,
  ];
  return (
    <div
      className="shell-backdrop"
      role="presentation"
      onClick={(e) => e.target === e.currentTarget && onClose()}
    >
      <div className="shell-alert" role="alertdialog" aria-modal="true" aria-label={tr('medicationReminder')}>
        <h2>{tr('medicationReminder')}</h2>
        {lines.map((l) => (
          <p key={l}>{l}</p>
        ))}
        <DialogActions layout="centre" actions={[{ label: tr('close'), onPressed: onClose }]} />
      </div>
    </div>
  );
}
