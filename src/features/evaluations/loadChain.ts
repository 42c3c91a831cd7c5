import type { ClassGroupDetails, ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { dayQuery } from '../activity-grid';
import type { Titles } from './models/EvaluationTitlesForClass';
import { sortNewestFirst } from './titles';

/** The class or group ids of the grid request (one of them blank, or both). */
export interface Ids {
  classId: string;
  groupId: string;
}

/** What to ask the server next; a new object for every request, so a reply can tell it is still wanted. */
export type Next =
  | { kind: 'titles'; classId: string }
  | { kind: 'grid'; ids: Ids; titleId: number | null }
  /** No grid can be shown (a class without titles): the grid goes empty. */
  | { kind: 'clear' };

export interface EvAsked {
  choice: ClassGroupDetails | null;
  /** The chosen class's titles, newest first; empty for a group or while they load. */
  titles: Titles[];
  title: Titles | null;
  ids: Ids;
  next: Next | null;
}

export type EvAsk =
  | { type: 'list'; entries: readonly ClassGroupDetails[]; reply: ClassGroupResponse }
  | { type: 'choose'; choice: ClassGroupDetails }
  | { type: 'titles'; asked: Next; titles: Titles[] | null }
  | { type: 'title'; title: Titles }
  | { type: 'reload' }
  | { type: 'titleAdded' };

export const START: EvAsked = {
  choice: null,
  titles: [],
  title: null,
  ids: { classId: '', groupId: '' },
  next: null,
};

/**
 * A class goes through its titles: the newest one is chosen and its grid asked for. A group has no titles and
 * its grid is asked for at once, as is the grid of a teacher with neither (the date alone).
 */
function settle(a: EvAsked, choice: ClassGroupDetails | null): EvAsked {
  if (choice !== null && choice.type !== 'group')
    return { ...a, choice, titles: [], title: null, next: { kind: 'titles', classId: String(choice.id) } };
  const ids = dayQuery(choice) ?? a.ids;
  return { ...a, choice, titles: [], title: null, ids, next: { kind: 'grid', ids, titleId: null } };
}

/** The evaluation screen's chain: class and group list, then the titles of a class, then the grid. */
export function nextEvAsked(a: EvAsked, ask: EvAsk): EvAsked {
  switch (ask.type) {
    case 'list': {
      const first =
        (ask.reply.classes ?? []).length > 0
          ? ask.entries[1]
          : (ask.reply.groups ?? []).length > 0
            ? ask.entries[2]
            : null;
      return settle(a, first ?? null);
    }
    case 'choose':
      return ask.choice.id === 0 ? a : settle(a, ask.choice);
    case 'titles': {
      // A reply for a class that is no longer the one asked about changes nothing.
      if (ask.asked !== a.next) return a;
      const titles = sortNewestFirst(ask.titles ?? []);
      const title = titles[0] ?? null;
      const ids = { classId: ask.asked.kind === 'titles' ? ask.asked.classId : a.ids.classId, groupId: '' };
      // Without a title the class has no grid to show, nor to save into.
      if (title === null) return { ...a, titles, title, ids, next: { kind: 'clear' } };
      return { ...a, titles, title, ids, next: { kind: 'grid', ids, titleId: title.id } };
    }
    case 'title':
      return { ...a, title: ask.title, next: { kind: 'grid', ids: a.ids, titleId: ask.title.id } };
    case 'reload': {
      if (a.choice?.id === 0) return a;
      const ids = dayQuery(a.choice) ?? a.ids;
      if (a.choice !== null && a.choice.type !== 'group' && a.title === null)
        return { ...a, next: { kind: 'clear' } };
      return { ...a, ids, next: { kind: 'grid', ids, titleId: a.title?.id ?? null } };
    }
    case 'titleAdded':
      return a.choice !== null && a.choice.type !== 'group' ? settle(a, a.choice) : a;
  }
}
