import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { addDays, formatDisplay, type CalendarDay } from '../dates';
import { useTr } from '../i18n/i18n';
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

/** The day of a screen that shows one day: the next day above, the day itself, the day before below. */
export function DateStepper({ day, onChange, tone = 'dark' }: DateStepperProps): ReactNode {
  const { tr, language } = useTr();
  return (
    <div className={`qor-date-stepper qor-date-stepper--${tone}`}>
      <button type="button" aria-label={tr('next_day')} onClick={() => onChange(addDays(day, 1))}>
        <IonIcon icon={caretUp} />
      </button>
      <button type="button" className="qor-date-stepper__date" aria-label={tr('select_date')}>
        {formatDisplay(day, 'MMM dd, yyyy', language)}
      </button>
      <button type="button" aria-label={tr('previous_day')} onClick={() => onChange(addDays(day, -1))}>
        <IonIcon icon={caretDown} />
      </button>
    </div>
  );
}
