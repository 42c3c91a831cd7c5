import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { Dialog } from '../../core/ui/Dialog';
import { showDialog } from '../../core/ui/showDialog';
import { addDays, formatForApi, today } from '../../core/dates';

/** The last day a publication can be scheduled for. */
export const LAST_SCHEDULE_DAY = '2101-01-01';

/** The first day offered: tomorrow, by the calendar (a day of 23 or 25 hours changes nothing). */
export function firstScheduleDay(now: Date = new Date()): string {
  return formatForApi(addDays(today(now), 1));
}

function ScheduleDialog({ onDone }: { onDone: (day: string | null) => void }): ReactNode {
  const { tr } = useTr();
  const first = firstScheduleDay();
  const [day, setDay] = useState(first);
  const valid = day >= first && day <= LAST_SCHEDULE_DAY && /^\d{4}-\d{2}-\d{2}$/.test(day);
  return (
    <Dialog
      title={tr('schedule')}
      actions={
        <>
          <button type="button" onClick={() => onDone(null)}>
            {tr('cancel')}
          </button>
          <button type="button" disabled={!valid} onClick={() => onDone(day)}>
            {tr('submit_schedule')}
          </button>
        </>
      }
    >
      <p>{tr('schedule_notified_msg')}</p>
      <input
        type="date"
        className="publishing-schedule-input"
        aria-label={tr('schedule')}
        min={first}
        max={LAST_SCHEDULE_DAY}
        value={day}
        onChange={(e) => setDay(e.target.value)}
      />
    </Dialog>
  );
}

/** Asks for the day to publish on, from tomorrow to the last day; null when the teacher cancels. */
export function pickScheduleDay(): Promise<string | null> {
  return showDialog<string>((close) => <ScheduleDialog onDone={(d) => close(d ?? undefined)} />, {
    dismissible: true,
  });
}
