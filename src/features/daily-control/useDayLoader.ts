import { useCallback, useEffect, useReducer, useState } from 'react';
import type { OverlayCounter } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import type { ClassGroupDetails, ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';
import type { Sections } from '../../core/models/Sections';
import { rememberClassGroup } from '../../core/prefs/classGroupChoice';
import { dayRequest } from './api';
import { dayQuery, rechoose, type GridModel } from '../activity-grid';

import { dayForApi, today, type CalendarDay } from './days';

export interface DayData {
  sections: Sections[];
  kids: Kids[];
}

/**
 * What the grid area shows: nothing yet while the first day loads, then the last day that loaded, or why the
 * latest load failed.
 */
export type DayView =
  { kind: 'loading' } | { kind: 'day'; data: DayData } | { kind: 'failed'; message: string };

export interface DayQuery {
  classId: string;
  groupId: string;
}

/** The day asked for: date and class or group, and the request they make (a new one for every load). */
export interface DayAsked {
  day: CalendarDay;
  choice: ClassGroupDetails | null;
  query: DayQuery;
  request: { day: CalendarDay; query: DayQuery } | null;
  /** The choice was made by the teacher or picked for them, and is to be remembered. */
  remember: boolean;
  /** The selector's list has come at least once. */
  listed?: boolean;
}

export type DayAsk =
  | { type: 'day'; day: CalendarDay }
  | { type: 'reload' }
  | { type: 'choose'; choice: ClassGroupDetails }
  | { type: 'list'; entries: readonly ClassGroupDetails[]; reply: ClassGroupResponse };

const NO_QUERY: DayQuery = { classId: '', groupId: '' };
const EMPTY_DAY: DayView = { kind: 'day', data: { sections: [], kids: [] } };

/**
 * The next request. A header entry (id 0) asks for nothing; with nothing chosen the last class or group ids
 * stay, so a teacher with neither sends the date alone.
 */
export function nextAsked(a: DayAsked, ask: DayAsk): DayAsked {
  const again = (change: Partial<DayAsked>): DayAsked => {
    const next = { ...a, remember: false, ...change };
    if (next.choice?.id === 0) return next;
    const query = dayQuery(next.choice) ?? a.query;
    return { ...next, query, request: { day: next.day, query } };
  };
  switch (ask.type) {
    case 'day':
      return again({ day: ask.day });
    case 'reload':
      return again({});
    case 'choose':
      return ask.choice.id === 0 ? a : again({ choice: ask.choice, remember: true });
    case 'list': {
      const { choice, remember } = rechoose(a.choice, ask.entries, ask.reply);
      return again({ choice, remember, listed: true });
    }
  }
}

/**
 * The day's loader. Every change of the day asked for sends one request; asking again aborts the one before,
 * so only the latest request's reply applies. A failure reply or an unreadable reply is shown as a failed
 * load (its message on the screen, not in a toast), never as an empty day.
 */
export function useDayLoader(
  model: GridModel,
  overlay: OverlayCounter,
  remembered: () => ClassGroupDetails | null,
) {
  const [asked, ask] = useReducer(nextAsked, null, () => ({
    day: today(),
    choice: remembered(),
    query: NO_QUERY,
    request: null,
    remember: false,
  }));
  const [view, setView] = useState<DayView>({ kind: 'loading' });

  const { run } = useRequest(dayRequest, { overlay, toastFailure: false, earlierRun: 'abort' });
  const { request } = asked;
  useEffect(() => {
    if (!request) return;
    const date = dayForApi(request.day);
    void run(date, request.query.classId, request.query.groupId).then((result) => {
      // Dropped: a later request has been sent, or the screen has gone.
      if (result === null) return;
      if (!result.ok) {
        // Nothing of the day before stays selectable for the wizard while the grid shows the failure.
        model.load([], date);
        setView({ kind: 'failed', message: result.message });
        return;
      }
      const data = { sections: result.value.sections ?? [], kids: result.value.kids ?? [] };
      model.load(data.kids, date, data.sections);
      setView({ kind: 'day', data });
    });
  }, [request, run, model]);

  useEffect(() => {
    if (asked.remember && asked.choice) rememberClassGroup(asked.choice);
  }, [asked]);

  return {
    day: asked.day,
    choice: asked.choice,
    // The list came and asks for no day (a header is chosen): the grid is empty, not loading.
    view: view.kind === 'loading' && asked.listed === true && request === null ? EMPTY_DAY : view,
    goTo: useCallback((day: CalendarDay) => ask({ type: 'day', day }), []),
    reload: useCallback(() => ask({ type: 'reload' }), []),
    choose: useCallback((choice: ClassGroupDetails) => ask({ type: 'choose', choice }), []),
    listLoaded: useCallback(
      (entries: readonly ClassGroupDetails[], reply: ClassGroupResponse) =>
        ask({ type: 'list', entries, reply }),
      [],
    ),
  };
}
