import { useEffect, useState, type ReactNode } from 'react';
import { formatClock, formatDisplay, parseDay, parseTime } from '../dates';
import { useTr } from '../i18n/i18n';
import { AppTextFormField } from './AppTextFormField';
import { DateTimePicker } from './DateTimePicker';
import { TextController, useControllerText } from './TextController';
import './controls.css';

export interface PickerFieldProps {
  label: string;
  controller: TextController;
  mode: 'date' | 'time';
  /** The first and last dates offered, "yyyy-MM-dd". */
  min?: string;
  max?: string;
  /** The picked "yyyy-MM-dd" or "HH:mm"; the owner writes the field. Nothing is called when the sheet is cancelled. */
  onPicked: (picked: string) => void;
}

/**
 * What the field shows of the text it holds: a "yyyy-MM-dd" date as "dd MMM, yyyy" and an "HH:mm" time on the
 * clock of the app's language; any other text (a form's own pattern) as it stands.
 */
export function pickerFieldText(mode: 'date' | 'time', text: string): string {
  if (mode === 'date') {
    const day = parseDay(text.trim());
    return day ? formatDisplay(day, 'dd MMM, yyyy') : text;
  }
  const time = parseTime(text.trim(), 'HH:mm');
  return time ? formatClock(time) : text;
}

/**
 * A form field that is never typed into: a tap anywhere on it opens the date or time sheet, on today or on the
 * time now whatever the field holds. The owner's controller keeps the text as it is sent; the field shows it as
 * the teacher reads it.
 */
export function PickerField({ label, controller, mode, min, max, onPicked }: PickerFieldProps): ReactNode {
  const [open, setOpen] = useState(false);
  const { language } = useTr();
  const text = useControllerText(controller);
  const [shown] = useState(() => new TextController(pickerFieldText(mode, text)));
  useEffect(() => shown.setText(pickerFieldText(mode, text)), [shown, mode, text, language]);
  return (
    <div className="qor-picker-field">
      <AppTextFormField controller={shown} labelText={label} readOnly maxLines={1} />
      <button
        type="button"
        className="qor-picker-field__layer"
        aria-label={label}
        onClick={() => setOpen(true)}
      />
      {open && (
        <DateTimePicker
          mode={mode}
          title={label}
          min={min}
          max={max}
          onDone={(value) => {
            setOpen(false);
            if (value !== null) onPicked(value);
          }}
        />
      )}
    </div>
  );
}
