import { IonModal, type IonDatetime as IonicDatetime } from '@ionic/react';
import { IonDatetime as DatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useRef, useState, type ReactNode } from 'react';
import { formatForApi, formatTime, hourCycle, parseDay, parseTime } from '../dates';
import { useTr, type LanguageCode } from '../i18n/i18n';
import { useBackHandler } from '../navigation/navigator';
import { DialogActions } from './DialogActions';
import { ionicComponent } from './ionic';
import './controls.css';

const IonDatetime = ionicComponent<typeof IonicDatetime>(
  'ion-datetime',
  DatetimeElement,
  defineCustomElement,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export type PickerMode = 'date' | 'time';

const regions: Record<LanguageCode, string> = {
  es: 'es-ES',
  en: 'en-GB',
  ca: 'ca-ES',
  pt: 'pt-PT',
  eu: 'eu-ES',
  gl: 'gl-ES',
};

/** The locale the picker writes its month and day names in: the app's language, not the browser's. */
export function pickerLocale(language: LanguageCode): string {
  return regions[language];
}

/** 12 or 24 hours as the app's language writes a time of day, so the picker shows what will be stored. */
export function pickerHourCycle(language: LanguageCode): 'h12' | 'h23' {
  return hourCycle(language);
}

/**
 * What the picker holds, as "yyyy-MM-dd" for a date or "HH:mm" for a time; null when it holds nothing readable
 * or a date outside the bounds.
 */
export function readPicked(
  mode: PickerMode,
  value: unknown,
  bounds: { min?: string; max?: string } = {},
): string | null {
  const text: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  if (mode === 'time') {
    const t = parseTime(text.slice(text.indexOf('T') + 1), 'HH:mm', { atStart: true });
    return t ? formatTime(t, 'HH:mm') : null;
  }
  const day = parseDay(text, { atStart: true });
  if (!day) return null;
  const d = formatForApi(day);
  if ((bounds.min && d < bounds.min) || (bounds.max && d > bounds.max)) return null;
  return d;
}

export interface DateTimePickerProps {
  mode: PickerMode;
  /** Where it opens: "yyyy-MM-dd" for a date, "HH:mm" for a time; today, or the time of day now, when absent. */
  initial?: string;
  /** The first and last dates offered, as "yyyy-MM-dd". */
  min?: string;
  max?: string;
  /** The sheet's heading and accessible name. */
  title: string;
  /** The picked "yyyy-MM-dd" or "HH:mm", or null when the teacher cancels or closes the sheet. */
  onDone: (value: string | null) => void;
  /** A line under the heading that says what the choice does. */
  hint?: string;
  /** The confirming action's label, when "OK" says too little. */
  confirmLabel?: string;
  /**
   * The confirmed choice at the confirming tap, before the sheet has gone, for an owner that acts on it at once;
   * `onDone` still answers once the sheet has gone.
   */
  onPicked?: (value: string) => void;
}

/** The date-time control's value at opening: a local date, or today's date with the time. */
function startValue(mode: PickerMode, initial: string | undefined): string {
  const now = new Date();
  if (mode === 'date') return initial ?? formatForApi(now);
  return `${formatForApi(now)}T${initial ?? formatTime(now, 'HH:mm')}`;
}

/**
 * The one date and time picker: a sheet from the bottom holding Ionic's date-time control in the app's language,
 * with cancel and OK. It answers once, after the sheet has gone.
 */
export function DateTimePicker({
  mode,
  initial,
  min,
  max,
  title,
  onDone,
  hint,
  confirmLabel,
  onPicked,
}: DateTimePickerProps): ReactNode {
  const { tr, language } = useTr();
  const [open, setOpen] = useState(true);
  const result = useRef<string | null>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const [value] = useState(() => startValue(mode, initial));

  const close = (picked: string | null) => {
    result.current = picked;
    setOpen(false);
  };
  useBackHandler(() => {
    if (open) close(null);
    return true;
  });

  return (
    <IonModal
      className="qor-picker"
      isOpen={open}
      // Answered a task later: an owner that unmounts the sheet at once would otherwise remove it while Ionic is
      // still taking its contents down.
      onDidDismiss={() => setTimeout(() => onDone(result.current), 0)}
      onWillDismiss={() => setOpen(false)}
      aria-label={title}
    >
      <div className="qor-picker__body">
        <h2 className="qor-picker__title">{title}</h2>
        {hint !== undefined && <p className="qor-picker__hint">{hint}</p>}
        <IonDatetime
          ref={datetime}
          presentation={mode}
          locale={pickerLocale(language)}
          hourCycle={pickerHourCycle(language)}
          firstDayOfWeek={1}
          min={min}
          max={max}
          value={value}
        />
        <DialogActions
          actions={[
            { label: tr('cancel'), tone: 'neutral', onPressed: () => close(null) },
            {
              label: confirmLabel ?? tr('ok'),
              onPressed: () => {
                const picked = readPicked(mode, datetime.current?.value ?? value, { min, max });
                if (picked !== null) onPicked?.(picked);
                close(picked);
              },
            },
          ]}
        />
      </div>
    </IonModal>
  );
}
