import type { Json } from '../../core/json/codec';
import type * as home_response from './models/HomeResponse';

/** What one option value draws as. */
export type OptionPart =
  | { kind: 'blank' }
  | { kind: 'rating'; index: number }
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; label: string };

/** What the value half of an activity's row draws as. */
export type ValuePart =
  | OptionPart
  | { kind: 'yesNo'; yes: boolean }
  | { kind: 'picture'; value: Json }
  | { kind: 'column'; items: OptionPart[] };

export interface AgendaRow {
  /** An image activity with nothing stored takes no room. */
  hidden: boolean;
  /** The activity's label; null when the value takes the whole row. */
  label: string | null;
  value: ValuePart;
}

const BLANK = { kind: 'blank' } as const;

/**
 * The value stored for the child: the first child's link value, JSON-decoded; "" when there is none or it is
 * blank, the raw text when it is not JSON (the service stores some values that way).
 */
export function getSelectedValue(activity: home_response.Activities | null): Json {
  const raw = activity?.kids?.[0]?.pivot?.value ?? null;
  if (raw === null || raw.trim() === '') return '';
  try {
    const decoded: Json = JSON.parse(raw);
    return decoded;
  } catch {
    return raw;
  }
}

/** A stored value as the option keys are written. */
function asKey(w: Json): string {
  return typeof w === 'string' ? w : JSON.stringify(w);
}

function ratingIndex(w: Json): number | null {
  const n = typeof w === 'number' ? w : typeof w === 'string' && /^[+-]?\d+$/.test(w) ? Number(w) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n - 1 : null;
}

/** One option value: a rating icon without an option list, else the first option with that key. */
export function optionPart(w: Json, options: readonly home_response.Value[] | null): OptionPart {
  if (w === '' || w === null) return BLANK;
  if (options === null) {
    const index = ratingIndex(w);
    return index === null ? BLANK : { kind: 'rating', index };
  }
  const key = asKey(w);
  const option = options.find((o) => o.value === key);
  if (!option || option.content === null) return BLANK;
  if (option.view === 'text') return { kind: 'text', text: option.content };
  if (option.view === 'image') return { kind: 'image', url: option.content, label: option.imageText };
  return BLANK;
}

function valuePart(activity: home_response.Activities, v: Json): ValuePart {
  const type = activity.dataType;
  if (!type) return BLANK;
  switch (type.viewName) {
    case 'form_fields.select_dropdown':
      return optionPart(v, type.value);
    case 'form_fields.text_input':
    case 'form_fields.checkin_checkout_time':
      return typeof v === 'string' ? { kind: 'text', text: v } : BLANK;
    case 'form_fields.checkbox':
      return { kind: 'yesNo', yes: v === true || v === 'true' };
    case 'form_fields.image':
      return { kind: 'picture', value: v };
    case 'form_fields.select_multiple':
      return { kind: 'column', items: (Array.isArray(v) ? v : []).map((w) => optionPart(w, type.value)) };
    default:
      return BLANK;
  }
}

export function agendaRow(activity: home_response.Activities): AgendaRow {
  const v = getSelectedValue(activity);
  const type = activity.dataType;
  return {
    hidden: type?.viewName === 'form_fields.image' && (v === '' || v === null),
    label: type?.isChangeable === 1 ? null : (activity.name ?? ''),
    value: valuePart(activity, v),
  };
}

/** What the picture dialog shows for a stored image: the payload of a data URI, else the text itself. */
export function pictureText(value: Json): string | null {
  if (typeof value !== 'string') return null;
  return value.includes('data:image') ? value.slice(value.lastIndexOf(',') + 1) : value;
}
