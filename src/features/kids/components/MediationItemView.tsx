import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { fullName } from '../../../core/models/Kids';
import { selectedDates4View, type Medication } from '../../../core/models/MedicationResponse';
import { AppButton } from '../../../core/ui/AppButton';
import { formatClock, parseTime } from '../../../core/dates';
import '../kids.css';

/** The order's time of day on the app language's clock; the text as it came when it is not a time. */
function timeShown(time: string): string {
  const t = parseTime(time, 'HH:mm:ss');
  return t ? formatClock(t) : time;
}

/** Whether the order has been given: the service lists what was done about it. */
export function isGiven(order: Medication): boolean {
  return (order.medicationaction?.length ?? 0) > 0;
}

/** The card of one medication order; `onComplete` marks it given. */
export function MediationItemView({
  order,
  onComplete,
}: {
  order: Medication;
  onComplete: () => void;
}): ReactNode {
  const { tr } = useTr();
  const kid = order.kid;
  const className = kid?.kidClass?.name ?? null;
  const dates = selectedDates4View(order);
  const given = isGiven(order);
  return (
    <article className="medication-card" aria-label={order.title ?? ''}>
      <div className="medication-strong">
        {kid ? `${fullName(kid)}${className === null ? '' : ` (${className})`}` : ''}
      </div>
      <div className="medication-strong">{order.title ?? ''}</div>
      <div className="medication-gap" />
      <div className="medication-text">{order.prescription ?? ''}</div>
      {dates !== '' && <div className="medication-dates">{dates}</div>}
      <div className="medication-gap" />
      <div className="medication-text">{timeShown(order.time)}</div>
      {given ? (
        // Already given: the button stays enabled, and a press does nothing.
        <AppButton
          kind="destructive"
          className="medication-button"
          child={tr('medication_given')}
          onPressed={() => undefined}
        />
      ) : (
        <AppButton
          className="medication-button"
          child={tr('mark_as_complete')}
          onPressed={kid === null ? undefined : onComplete}
        />
      )}
    </article>
  );
}
