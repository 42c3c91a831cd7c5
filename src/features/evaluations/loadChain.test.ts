/*
 * Drives the evaluation screen's load chain without a server or a screen. Each test folds a row of
 * events through nextEvAsked from START and looks at the resulting state, above all at the request
 * it wants next. Replies carry the request they answer, which is how the chain tells a current
 * reply from a late one. The title helpers for sorting and for spotting the comments activity are
 * checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { ClassGroupResponse, newClassGroupDetails } from '../../core/models/ClassGroupResponse';
import { classGroupEntries } from '../activity-grid';
import { nextEvAsked, START, type EvAsk, type EvAsked } from './loadChain';
import { Titles } from './models/EvaluationTitlesForClass';
import { isCommentsActivity, sortNewestFirst } from './titles';

const title = (id: number, createdAt: string | null) =>
  Titles.fromJson({ id, title: `T${id}`, created_at: createdAt });
const labels = { classHeader: 'Class', groupHeader: 'Group' };
/**
 * The chain picks its first choice by position, entry 1 for a class and entry 2 when there are
 * only groups, so the entries must include the header rows that classGroupEntries adds.
 */
const listOf = (json: object): EvAsk => {
  const reply = ClassGroupResponse.fromJson({ status: '1', ...json });
  return { type: 'list', entries: classGroupEntries(reply, labels), reply };
};
const classes = [
  { id: 3, name: 'Koalas' },
  { id: 9, name: 'Pandas' },
];
const groups = [{ id: 12, name: 'Music' }];

/**
 * A step may be a function of the state so far, which lets a titles reply refer to the request
 * that the preceding step produced.
 */
function run(...asks: Array<EvAsk | ((a: EvAsked) => EvAsk)>): EvAsked {
  return asks.reduce<EvAsked>((a, ask) => nextEvAsked(a, typeof ask === 'function' ? ask(a) : ask), START);
}
/**
 * Passes on the very object in a.next, since the chain compares requests by identity and would
 * drop an equal copy. A null list stands for a failed load.
 */
const titlesArrive =
  (list: Titles[] | null) =>
  (a: EvAsked): EvAsk => ({
    type: 'titles',
    asked: a.next ?? { kind: 'clear' },
    titles: list,
  });

describe('evaluation load chain', () => {
  it.each<[string, object, EvAsked['next']]>([
    ['with classes: the titles of the first class', { classes, groups }, { kind: 'titles', classId: '3' }],
    [
      "with groups only: the first group's grid",
      { groups },
      { kind: 'grid', ids: { classId: '', groupId: '12' }, titleId: null },
    ],
    ['with neither: the date alone', {}, { kind: 'grid', ids: { classId: '', groupId: '' }, titleId: null }],
  ])('starts %s', (_n, json, next) => {
    expect(run(listOf(json)).next).toEqual(next);
  });

  it('chooses the newest title and asks for its grid with the class id', () => {
    // The newer title comes second in the reply, so choosing 32 shows that the titles are sorted
    // first.
    const a = run(
      listOf({ classes }),
      titlesArrive([title(31, '2024-01-01T09:00:00Z'), title(32, '2024-03-01T09:00:00Z')]),
    );
    expect(a.title?.id).toBe(32);
    expect(a.next).toEqual({ kind: 'grid', ids: { classId: '3', groupId: '' }, titleId: 32 });
  });

  it.each<[string, Titles[] | null]>([
    ['without titles', []],
    ['whose titles failed', null],
  ])('clears the grid of a class %s', (_n, list) => {
    // The first class gets a title and a grid before the switch to class 9, so anything left over
    // from it would show in the result.
    const a = run(
      listOf({ classes }),
      titlesArrive([title(31, null)]),
      { type: 'choose', choice: newClassGroupDetails(9, 'Pandas', 'class') },
      titlesArrive(list),
    );
    expect([a.title, a.next]).toEqual([null, { kind: 'clear' }]);
    // A post's reload cannot bring back the previous class's grid either.
    expect(nextEvAsked(a, { type: 'reload' }).next).toEqual({ kind: 'clear' });
  });

  it('follows a group as the start does: its id as group_id, no titles', () => {
    const a = run(listOf({ classes, groups }), titlesArrive([title(31, null)]), {
      type: 'choose',
      choice: newClassGroupDetails(12, 'Music', 'group'),
    });
    expect([a.titles, a.title]).toEqual([[], null]);
    expect(a.next).toEqual({ kind: 'grid', ids: { classId: '', groupId: '12' }, titleId: null });
    // The same object comes back, so adding a title while a group is chosen asks for nothing.
    expect(nextEvAsked(a, { type: 'titleAdded' })).toBe(a);
  });

  it('drops the titles of a class chosen before the current one', () => {
    let a = run(listOf({ classes, groups }));
    // This is the titles request for class 3. Choosing the group replaces a.next with a grid
    // request, so the late reply no longer matches and the state stays as it was.
    const stale = a.next;
    a = nextEvAsked(a, { type: 'choose', choice: newClassGroupDetails(12, 'Music', 'group') });
    expect(
      nextEvAsked(a, { type: 'titles', asked: stale ?? { kind: 'clear' }, titles: [title(31, null)] }),
    ).toBe(a);
  });

  it('ignores a header entry and asks again for the titles after one is added', () => {
    const a = run(listOf({ classes }), titlesArrive([title(31, null)]));
    // Entries with id 0 are the list's headers, not classes.
    expect(nextEvAsked(a, { type: 'choose', choice: newClassGroupDetails(0, 'Class', 'class') })).toBe(a);
    // Goes through the titles again instead of adding to the list, so the newest title becomes the
    // chosen one once they arrive.
    expect(nextEvAsked(a, { type: 'titleAdded' }).next).toEqual({ kind: 'titles', classId: '3' });
    expect(nextEvAsked(a, { type: 'title', title: title(40, null) }).next).toEqual({
      kind: 'grid',
      ids: { classId: '3', groupId: '' },
      titleId: 40,
    });
  });
});

describe('titles', () => {
  it('lists them newest first; a title without a readable time keeps its place', () => {
    const list = [
      title(1, '2024-01-01T09:00:00Z'),
      title(2, '2024-03-01 10:00:00'),
      title(3, 'soon'),
      title(4, null),
    ];
    // Titles 3 and 4 have no readable time and stay behind the dated ones in their given order;
    // the time of title 2 is read although a blank stands in place of the T.
    expect(sortNewestFirst(list).map((t) => t.id)).toEqual([2, 1, 3, 4]);
  });

  // Only the activity's name is compared without regard to case; a translation with a capital
  // letter does not match, as the third row shows.
  it.each<[string, string, boolean]>([
    ['Comments', 'comments', true],
    ['COMENTARIOS', 'comentarios', true],
    ['Comments', 'Comments', false],
    ['Notes', 'comments', false],
  ])('"%s" against the translation "%s" has the comments block: %s', (name, translation, expected) => {
    expect(isCommentsActivity(name, () => translation)).toBe(expected);
  });
});
