import { custom, ReplyShapeError, type Field, type Json } from '../json/codec';

// A number written as a JSON integer has lost any leading 0 or "+", so the back end may send it as text; either
// form is kept as text, which is also what a dialler wants.
function decode(raw: Json, path: string): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return String(raw);
  throw new ReplyShapeError(path, 'an integer or a text', raw);
}

// Written back in the form it most likely came in, so stored copies keep their shape.
function encode(value: string): Json {
  return /^[1-9]\d{0,14}$/.test(value) ? Number(value) : value;
}

/** A phone number: a JSON integer or a text, read as text. */
export function phoneNumber(key: string): Field<string | null> {
  return custom(key, decode, encode);
}
