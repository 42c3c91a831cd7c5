import { reply, type StandInReply, type StandInRequest } from '../standin.ts';
import { LANGUAGES } from '../texts.ts';
import { say } from '../texts.ts';

/**
 * What a request must carry besides its token, as a real service would check it: the headers the app always
 * sends, the query keys and the form fields of the route exactly (fields in the given order; `optional` ones may
 * be left out). Null when it does; else the 422 to answer.
 */
export function strict(
  req: StandInRequest,
  want: { query?: string[]; fields?: string[]; optional?: string[] },
): StandInReply | null {
  const bad = (message: string) => reply(422, { status: '0', message });
  const locale = req.headers['x-app-locale'] ?? '';
  if (!(req.headers.accept ?? '').includes('application/json') || !LANGUAGES.some((l) => l === locale))
    return bad(say(req, 'appHeaders'));
  const queryKeys = req.query.map(([k]) => k);
  const wantQuery = want.query ?? [];
  if (queryKeys.join('&') !== wantQuery.join('&'))
    return bad(
      say(req, 'expectedQuery', { want: JSON.stringify(wantQuery), got: JSON.stringify(queryKeys) }),
    );
  const optional = new Set(want.optional ?? []);
  const sent = req.fields.map(([k]) => k);
  const expected = (want.fields ?? []).filter((k) => !optional.has(k) || sent.includes(k));
  if (sent.join('&') !== expected.join('&'))
    return bad(say(req, 'expectedFields', { want: JSON.stringify(expected), got: JSON.stringify(sent) }));
  return null;
}

export const queryOf = (req: StandInRequest, key: string): string =>
  req.query.find(([k]) => k === key)?.[1] ?? '';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" the calendar has, as a local date: "2024-02-30" is refused. */
export function realDate(text: string): Date | null {
  if (!DATE.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y ?? 0, (m ?? 0) - 1, d ?? 0);
  return date.getFullYear() === y && date.getMonth() === (m ?? 0) - 1 && date.getDate() === d ? date : null;
}
