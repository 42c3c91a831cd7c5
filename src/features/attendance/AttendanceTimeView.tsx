import { checkmarkCircle, timerOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatClock, type TimeOfDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import { AppIcon } from '../../core/ui/AppIcon';
import './attendance.css';

/** A time of day on the app language's clock ("08:05" in Spanish, "08:05 AM" in English). */
export function timeShown(time: TimeOfDay): string {
  return formatClock(time);
}

/** One slot's tile: its label, its time or "enter time", and a check mark once the server has the slot. */
export function AttendanceTimeView({
  label,
  time,
  saved,
  onTap,
}: {
  label: string;
  time: TimeOfDay | null;
  saved: boolean;
  onTap: () => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <button
      type="button"
      className="attendance-tile"
      aria-label={label}
      data-saved={saved ? 'true' : 'false'}
      onClick={onTap}
    >
      <span className="attendance-tile-label">{label}</span>
      <span className="attendance-tile-time">
        <span>{time === null ? tr('enter_time') : timeShown(time)}</span>
        <AppIcon
          icon={saved ? checkmarkCircle : timerOutline}
          size={20}
          className={saved ? 'attendance-saved' : 'attendance-unsaved'}
        />
      </span>
    </button>
  );
}
