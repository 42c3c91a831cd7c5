import { formatForApi, formatTime, hourCycle, parseDay, parseTime } from '../dates';
import type { LanguageCode } from '../i18n/i18n';
import { lazyScreen } from './lazyScreen';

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

/**
 * The one date and time picker: a sheet from the bottom holding Ionic's date-time control in the app's language,
 * with cancel and OK. It answers once, after the sheet has gone. Its code (Ionic's date-time control and modal,
 * the largest of the shell's) comes in a chunk of its own, fetched with the shell and run in an idle moment of its
 * own: shared with every screen that offers a date, it made the shell's largest chunk a long task while the teacher
 * typed her number at the login.
 */
export const DateTimePicker = lazyScreen<DateTimePickerProps>(() =>
  import('./DateTimePickerSheet').then((m) => m.DateTimePickerSheet),
);
