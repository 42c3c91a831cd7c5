import { caretDown, caretUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { addDays, formatDisplay, formatForApi, parseDay, sameDay, today, type CalendarDay } from '../dates';
import { useTr } from '../i18n/i18n';
import { AppIconButton } from './AppButton';
import { DateTimePicker } from './DateTimePicker';
import './controls.css';

export interface DateStepperProps {
  day: CalendarDay;
  /** A step of one calendar day either way, or a picked day. */
  onChange: (day: CalendarDay) => void;
  /** The first day the picker offers, "yyyy-MM-dd"; the arrows have no bounds. */
  min: string;
  /** White on the screens with a coloured background, near-black elsewhere. */
  tone?: 'light' | 'dark';
}

// The arrows are drawn at two thirds of the dates' arrow size (45 on a phone).
const ARROW = 30;

/** The picker's last day: 1 December ten years from now. */
export function lastPickableDay(now: CalendarDay = today()): string {
  return formatForApi({ year: now.year + 10, month: 12, day: 1 });
}

/**
 * The day of a screen that shows one day: the next day above, the day itself (a tap opens the date picker),
 * the day before below.
 */
export function DateStepper({ day, onChange, min, tone = 'dark' }: DateStepperProps): ReactNode {
  const { tr, language } = useTr();
  const [picking, setPicking] = useState(false);
  const picked = (value: string | null) => {
    setPicking(false);
    const d = value === null ? null : parseDay(value);
    if (d && !sameDay(d, day)) onChange(d);
  };
  return (
    <div className={`qor-date-stepper qor-date-stepper--${tone}`}>
      <AppIconButton
        icon={caretUp}
        size={ARROW}
        label={tr('next_day')}
        onPressed={() => onChange(addDays(day, 1))}
      />
      <button
        type="button"
        className="qor-date-stepper__date"
        aria-label={tr('select_date')}
        onClick={() => setPicking(true)}
      >
        {formatDisplay(day, 'MMM dd, yyyy', language)}
      </button>
      <AppIconButton
        icon={caretDown}
        size={ARROW}
        label={tr('previous_day')}
        onPressed={() => onChange(addDays(day, -1))}
      />
      {picking && (
        <DateTimePicker
          mode="date"
          initial={formatForApi(day)}
          min={min}
          max={lastPickableDay()}
          title={tr('select_date')}
          onDone={picked}
        />
      )}
    </div>
  );
}
