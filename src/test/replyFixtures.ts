import { isJsonObject, ReplyShapeError, type Json } from '../core/json/codec';

/** A parsed copy of a fixture with the value at a path such as "data.school.languages[1].id" replaced. */
export function withValue(text: string, path: string, value: Json): Json {
  const copy: Json = JSON.parse(text);
  const steps = path.split(/\.|(?=\[)/).map((s) => (s.startsWith('[') ? Number(s.slice(1, -1)) : s));
  let at: Json = copy;
  steps.forEach((step, i) => {
    const last = i === steps.length - 1;
    if (Array.isArray(at) && typeof step === 'number') {
      if (last) at[step] = value;
      else at = at[step] ?? null;
    } else if (isJsonObject(at) && typeof step === 'string') {
      if (last) at[step] = value;
      else at = at[step] ?? null;
    } else {
      throw new Error(`no ${path}`);
    }
  });
  return copy;
}

/** The shape error a parse throws; fails the test when the reply is accepted. */
export function shapeError(run: () => unknown): ReplyShapeError {
  try {
    run();
  } catch (e) {
    if (e instanceof ReplyShapeError) return e;
    throw e;
  }
  throw new Error('the reply was accepted');
}
