/*
 * Shows Ionic's date-time control in a bottom sheet and turns its value into one answer for the
 * owner. The buttons and the back action share one closing path, which stores the answer and
 * starts the sheet's exit. The owner hears of it only once the sheet reports that it has gone.
 */
import { IonModal, type IonDatetime as IonicDatetime } from '@ionic/react';
import { IonDatetime as DatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useRef, useState, type ReactNode } from 'react';
import { formatForApi, formatTime } from '../dates';
import { useTr } from '../i18n/i18n';
import { useBackHandler } from '../navigation/navigator';
import { DialogActions } from './DialogActions';
import {
  pickerHourCycle,
  pickerLocale,
  readPicked,
  type DateTimePickerProps,
  type PickerMode,
} from './DateTimePicker';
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

/** The date-time control's value at opening: a local date, or today's date with the time. */
function startValue(mode: PickerMode, initial: string | undefined): string {
  // In time mode an initial "09:30" becomes today's date, a "T" and "09:30". The date half only
  // fills out the value: `readPicked` cuts it off again at the "T".
  const now = new Date();
  if (mode === 'date') return initial ?? formatForApi(now);
  return `${formatForApi(now)}T${initial ?? formatTime(now, 'HH:mm')}`;
}

/** The picker's sheet (`DateTimePicker`, which loads it). */
export function DateTimePickerSheet({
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
  // Starts as null, so a sheet that goes away without passing through `close` answers as a cancel.
  const result = useRef<string | null>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  // Worked out once, so a later render does not move the control to a new "now".
  const [value] = useState(() => startValue(mode, initial));

  const close = (picked: string | null) => {
    result.current = picked;
    setOpen(false);
  };
  // Also claims the back action while the sheet is leaving: the page under it stays, and an answer
  // already stored is not overwritten with null.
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
                // A control without a value of its own gives the opening value. An unreadable or
                // out-of-bounds value becomes null, which skips `onPicked` and closes like a
                // cancel.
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
