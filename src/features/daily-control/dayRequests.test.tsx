/*
 * Follows a day from the request to the screen and back to the server, with scripted replies in
 * place of the network. The first group calls nextAsked as a plain function and looks at the
 * request it decides on. The second runs the loader hook and checks which reply ends up in the
 * model and the view. The last makes an edit in a loaded model, saves it, and checks the value,
 * the message and the reload that follow.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayCounter } from '../../core/api/overlay';
import { initI18n } from '../../core/i18n/i18n';
import { ClassGroupResponse, newClassGroupDetails } from '../../core/models/ClassGroupResponse';
import type { HttpReply } from '../../core/platform/http';
import { failureReplies as failures, htmlError as html, json, scriptedHttp } from '../../test/scriptedHttp';
import { Kids } from '../../core/models/Kids';
import { Activities } from '../../core/models/Sections';
import { rememberClassGroup, rememberedClassGroup } from '../../core/prefs/classGroupChoice';
import { freshPrefs } from '../../test/render';
import {
  CHECKBOX,
  DAILY_GRID,
  classGroupEntries,
  GridModel,
  saveFields,
  useGridSaving,
  type During,
  type SaveRequest,
} from '../activity-grid';
import { saveRequest } from './api';
import { nextAsked, useDayLoader, type DayAsked } from './useDayLoader';

/**
 * Shared by the whole file: a scripted answer stays in force until the next one replaces it, and
 * the lists of sent requests and toasts are read from their ends for the latest entry.
 */
const http = scriptedHttp();
const answerWith = (fn: () => Promise<HttpReply>) => http.answer(fn);

/**
 * Runs the work with nothing around it, as these tests have no screen to block during a save.
 */
const during: During = (work) => work;

// The expected messages below are English text, so the language has to be ready before a test
// runs.
beforeAll(async () => {
  await initI18n('en');
});

const day = {
  status: '1',
  sections: [
    { id: 3, activities: [{ id: 7, section_id: 3, data_type: { view_name: 'form_fields.checkbox' } }] },
  ],
  kids: [{ id: 42, first_name: 'Ana' }],
};

describe('what the day loader asks for', () => {
  // The state before anything was chosen or asked; the cases derive theirs from it, and nextAsked
  // is expected to return a new state, not to change this one.
  const start: DayAsked = {
    day: { year: 2024, month: 3, day: 5 },
    choice: null,
    query: { classId: '', groupId: '' },
    request: null,
    remember: false,
  };
  const header = newClassGroupDetails(0, 'Class', 'class');
  const group = newClassGroupDetails(7, 'Music', 'group');

  it('asks for the date alone while nothing is chosen, and nothing for a header entry', () => {
    expect(nextAsked(start, { type: 'reload' }).request?.query).toEqual({ classId: '', groupId: '' });
    // toBe compares identity: choosing a header hands back the very same state, so there is
    // neither a new request nor a redraw.
    expect(nextAsked(start, { type: 'choose', choice: header })).toBe(start);
  });

  it('picks and remembers the first group when there is no class, and asks for its day', () => {
    const reply = ClassGroupResponse.fromJson({ classes: [], groups: [{ id: 7, name: 'Music' }] });
    // The two header entries come first in the list and must be skipped, which leaves group 7 as
    // the first real choice.
    const next = nextAsked(start, { type: 'list', entries: [header, header, group], reply });
    expect([next.choice, next.remember, next.request?.query]).toEqual([
      group,
      true,
      { classId: '', groupId: '7' },
    ]);
    // A new day keeps the group and asks again, without remembering anything.
    const later = nextAsked(next, { type: 'day', day: { year: 2024, month: 3, day: 6 } });
    expect([later.remember, later.request?.day.day, later.request?.query.groupId]).toEqual([false, 6, '7']);
  });

  it('opens on the first class, not class 1, when the inbox kept its staff entry (id 1) under the shared key', async () => {
    await freshPrefs();
    // The staff entry and the class Pandas share id 1. Matching on the id alone would open Pandas,
    // while the expected choice is Koalas, id 3, the first class in the list.
    rememberClassGroup(newClassGroupDetails(1, 'Teachers', 'staff'));
    const reply = ClassGroupResponse.fromJson({
      classes: [
        { id: 3, name: 'Koalas' },
        { id: 1, name: 'Pandas' },
      ],
    });
    const entries = classGroupEntries(reply, { classHeader: 'Class', groupHeader: 'Group' });
    const next = nextAsked({ ...start, choice: rememberedClassGroup() }, { type: 'list', entries, reply });
    expect([next.choice?.id, next.remember, next.request?.query]).toEqual([
      3,
      true,
      { classId: '3', groupId: '' },
    ]);
  });
});

describe('the day loader', () => {
  // The default model is made anew on every call, so no test sees children loaded by another. A
  // test that looks into the model passes its own.
  function loader(model = new GridModel(DAILY_GRID)) {
    return renderHook(() => useDayLoader(model, new OverlayCounter(), () => null));
  }

  // The added case has one good child and one whose id is the string '43'. That single wrong type
  // must fail the entire reply, so that a child is not silently missing from the day.
  it.each([
    ...failures,
    [
      'a child with one wrong-typed field',
      async () => json(200, { ...day, kids: [{ id: 42 }, { id: '43' }] }),
      "The server's answer could not be read",
    ] as const,
  ])('shows %s as a failed load with its reason, never as an empty day', async (_n, failure, reason) => {
    answerWith(failure);
    const { result } = loader();
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.view.kind).toBe('failed'));
    const view = result.current.view;
    // The kind is tested again only to let TypeScript reach message; the waitFor above has already
    // made sure of it.
    expect(view.kind === 'failed' ? view.message : '').toContain(reason);
  });

  it('loads again on request after a failure', async () => {
    answerWith(async () => html);
    const model = new GridModel(DAILY_GRID);
    const { result } = loader(model);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.view.kind).toBe('failed'));
    answerWith(async () => json(200, day));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.view.kind).toBe('day'));
    expect(model.kids.map((k) => k.id)).toEqual([42]);
    expect(model.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('applies only the latest request: a slow earlier day that answers last changes nothing', async () => {
    // Keeps the resolve function of each request, so the test decides in which order the answers
    // arrive.
    const held: Array<(r: HttpReply) => void> = [];
    answerWith(() => new Promise((resolve) => held.push(resolve)));
    const model = new GridModel(DAILY_GRID);
    const { result } = loader(model);
    act(() => result.current.reload());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => result.current.reload());
    // Both requests must be on their way before either is answered, or there would be no race to
    // test.
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]?.(json(200, day)));
    await waitFor(() => expect(model.kids).toHaveLength(1));
    // The first request answers last and with no children. If it were applied, the list would drop
    // from 1 to 0, which the two checks below would catch in the model and in the view.
    await act(async () => held[0]?.(json(200, { ...day, kids: [] })));
    expect(model.kids).toHaveLength(1);
    expect(result.current.view.kind === 'day' && result.current.view.data.kids).toHaveLength(1);
  });
});

describe('saving a cell', () => {
  const check = Activities.fromJson({
    id: 7,
    section_id: 3,
    data_type: { view_name: 'form_fields.checkbox' },
  });
  // Sets up a model with one child whose stored check box value is true, and the saving hook
  // around it. The save goes through the real saveRequest, so its address and reply handling are
  // tested too.
  function saving(reload = vi.fn()) {
    const model = new GridModel(DAILY_GRID);
    model.load(
      [
        Kids.fromJson({
          id: 42,
          class: {
            id: 1,
            sections: [
              {
                id: 3,
                activities: [{ id: 7, section_id: 3, data_type: { view_name: 'form_fields.checkbox' } }],
              },
            ],
          },
          activities: [{ id: 7, pivot: { value: '"true"' } }],
        }),
      ],
      '2024-03-05',
    );
    // The date and the selection are read when the save is sent, not when this function is made.
    const save: SaveRequest = (isPost, requests, notify) =>
      saveRequest(isPost, saveFields({ date: model.date }, isPost, requests, model.selection(), notify));
    const { result } = renderHook(() => useGridSaving(model, during, reload, save));
    const kid = model.kids[0] ?? Kids.fromJson({ id: 0 });
    // Asks the model afresh at each call, so it shows the value as a cell would at that moment,
    // local edits included.
    const ticked = () => {
      const r = model.record(CHECKBOX, kid, check);
      return r.kind === CHECKBOX && r.value;
    };
    return { model, save: result.current, kid, ticked };
  }

  it.each(failures)(
    'after %s shows the stored value again and says it was not saved',
    async (_n, failure, reason) => {
      answerWith(failure);
      const { model, save, kid, ticked } = saving();
      const request = model.setCheck(check, kid, false);
      // The edit shows at once, before anything is sent; this makes the return to true after the
      // failed save meaningful.
      expect(ticked()).toBe(false);
      await act(() => save('0', [request]));
      expect(ticked()).toBe(true);
      expect(http.toasts.at(-1)).toMatch(/^The change was not saved\./);
      // The reason is shown once: after the "not saved", or already by the client (a 422).
      expect(http.toasts.filter((t) => t.includes(reason))).toHaveLength(1);
    },
  );

  it('keeps a saved value and shows the reply; a publish that went through reloads the day', async () => {
    answerWith(async () => json(200, { status: '1', message: 'Saved' }));
    const reload = vi.fn();
    const { model, save, kid, ticked } = saving(reload);
    await act(() => save('0', [model.setCheck(check, kid, false)]));
    // The 0 says that storing a cell does not reload the day; the edited value simply stays.
    expect([ticked(), http.toasts.at(-1), reload.mock.calls.length]).toEqual([false, 'Saved', 0]);
    expect(http.sent.at(-1)?.url).toMatch(/teacher_home\/store$/);
    // A publish may carry no cell edits at all. It goes to a different address than a store, and
    // its success calls reload exactly once.
    await act(() => save('1', [], true));
    expect(http.sent.at(-1)?.url).toMatch(/teacher_home\/updatepost$/);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
