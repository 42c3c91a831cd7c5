import { useState, type ReactNode } from 'react';
import { AppTextFormField } from './AppTextFormField';
import { DateTimePicker } from './DateTimePicker';
import type { TextController } from './TextController';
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
 * A form field that is never typed into: a tap anywhere on it opens the date or time sheet, on today or on the
 * time now whatever the field holds.
 */
export function PickerField({ label, controller, mode, min, max, onPicked }: PickerFieldProps): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div className="qor-picker-field">
      <AppTextFormField controller={controller} labelText={label} readOnly maxLines={1} />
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
