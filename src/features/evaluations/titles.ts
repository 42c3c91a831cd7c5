import { parseLocalDate } from '../../core/dates';
import type { TrKey } from '../../core/i18n/i18n';
import type { Titles } from './models/EvaluationTitlesForClass';

function created(t: Titles): number | null {
  const d = t.createdAt === null ? null : parseLocalDate(t.createdAt);
  return d === null ? null : d.getTime();
}

/**
 * The titles newest first by creation time. A title whose time is missing or does not read compares equal to
 * any other, so it keeps its place among them; the server's order stands between equals.
 */
export function sortNewestFirst(titles: readonly Titles[]): Titles[] {
  return [...titles].sort((a, b) => {
    const ta = created(a);
    const tb = created(b);
    return ta === null || tb === null ? 0 : tb - ta;
  });
}

/**
 * The comments block belongs to the activity whose name, in lower case, is the translated "comments" text as it
 * stands (a translation with a capital letter therefore never matches).
 */
export function isCommentsActivity(name: string | null, tr: (key: TrKey) => string): boolean {
  return (name ?? '').toLowerCase() === tr('comments');
}

export interface TaskEntry {
  key: string;
  name: string;
}

/** The task menu: posting the evaluation of the selected children, named in the language of the moment. */
export function evaluationTasks(tr: (key: TrKey) => string): TaskEntry[] {
  return [{ key: 'post_dc', name: tr('post_evaluation') }];
}
