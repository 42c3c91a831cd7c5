// The stand-in's one reading of "today": the machine's local calendar day, as the app writes its dates. Never
// through toISOString(), which late in the evening is already tomorrow in UTC.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `offsetDays` from `from`, by calendar days, as "yyyy-MM-dd". */
export function localDate(offsetDays = 0, from: Date = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The English weekday name of the local day `offsetDays` from `from`, as the service writes it. */
export function localWeekday(offsetDays = 0, from: Date = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  return WEEKDAYS[d.getDay()] ?? 'monday';
}
