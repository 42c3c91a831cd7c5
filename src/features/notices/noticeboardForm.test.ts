/*
 * Checks three parts of the noticeboard form: which rule fails first, which fields are sent and in
 * what order, and how a stored entry turns back into a draft and a recipient choice. The check and
 * field cases start from one valid draft and change only what they need. The prefill cases pass
 * JSON through the `NoticeboardDetails` decoder first, so they cover its parsing as well as
 * `boardPrefill`.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../core/json/codec';
import { encodeRecipients, type ReceiversKey } from '../../core/recipients';
import { choiceOf } from '../../test/choices';
import { NoticeboardDetails } from './models/NoticeboardResponse';
import {
  boardCheck,
  boardFields,
  boardPrefill,
  NOTIFICATION_TYPES,
  type BoardDraft,
} from './noticeboardForm';

/**
 * Months count from 1 here: month 5 is sent as "05" in the field tests below.
 */
const may5 = { year: 2026, month: 5, day: 5 };
const may4 = { year: 2026, month: 5, day: 4 };

/**
 * A one-day entry without push that passes every check of the draft itself. The overrides are
 * spread last, so a case can also set a date back to null.
 */
const draft = (d: Partial<BoardDraft> = {}): BoardDraft => ({
  title: 'Open day',
  text: 'See www.example.org',
  start: may5,
  finish: may5,
  push: NOTIFICATION_TYPES[0]!,
  ...d,
});

describe('the noticeboard checks, in their order', () => {
  // Stands for recipients that pass; `noKind` below stands for recipients that fail. Using the
  // failing one in the title and date cases proves that those rules are reported before the
  // recipients are looked at.
  const none = () => null;
  const noKind = (): ReceiversKey => 'receivers_validation';
  // Several rows break more than one rule, and the expected key shows which rule comes first. The
  // blank title also lacks a start date, for example, and the blank text is reported only once the
  // recipients pass.
  it.each([
    ['a blank title', draft({ title: '  ', start: null }), noKind, 'title_validation'],
    ['no start date', draft({ start: null, finish: null }), noKind, 'start_date_validation'],
    ['no finish date', draft({ finish: null }), noKind, 'finish_date_validation'],
    ['a finish before the start', draft({ finish: may4 }), noKind, 'start_before_finish'],
    ['the recipients before the text', draft({ text: '   ' }), noKind, 'receivers_validation'],
    ['a text of blanks, once the recipients pass', draft({ text: '   ' }), none, 'text_validation'],
    ['one day from start to finish', draft(), none, null],
  ])('%s', (_name, d, recipients, key) => {
    expect(boardCheck(d, recipients)).toBe(key);
  });
});

describe('the fields of an entry', () => {
  it('in order, the text as typed, the chosen kind with the gap of "all", no push field for no push', () => {
    // The 0 is the "all" row. It is not sent, but "inPlace" still counts its position, so 7 and 8
    // go out under the indices 1 and 2. Class 3 is left out because the chosen kind is the group.
    const recipients = encodeRecipients(choiceOf('group', { group: [0, 7, 8], class: [3] }), 'inPlace');
    expect(boardFields(draft({ title: ' Open day ', text: ' See you \n' }), recipients)).toEqual([
      ['title', 'Open day'],
      ['finish_date', '2026-05-05'],
      ['start_date', '2026-05-05'],
      ['text', ' See you \n'],
      ['kid_selection', 'group'],
      ['group_list[1]', '7'],
      ['group_list[2]', '8'],
    ]);
  });

  it('of an entry that keeps its recipients: none of theirs, the push choice last', () => {
    // Null recipients drop both "kid_selection" and the lists, so the push value follows the text
    // directly.
    expect(boardFields(draft({ push: NOTIFICATION_TYPES[2]! }), null)).toEqual([
      ['title', 'Open day'],
      ['finish_date', '2026-05-05'],
      ['start_date', '2026-05-05'],
      ['text', 'See www.example.org'],
      ['notification_type', 'start_to_end'],
    ]);
  });
});

/**
 * A key that a case does not name stays absent instead of becoming an empty list. The recipient
 * cases depend on this: an absent list falls back to the single class or group, while an empty one
 * does not.
 */
function entry(json: Record<string, Json>) {
  return NoticeboardDetails.fromJson({ id: 81, start_date: '2026-03-03', end_date: '2026-03-05', ...json });
}

describe('an edited entry opens with', () => {
  it('its texts, its dates and its push choice', () => {
    const { draft: d } = boardPrefill(
      entry({
        title: 'Open day',
        text: 'Hi',
        notification_type: 'start_to_end',
        end_date: '2026-03-05T00:00:00.000000Z',
      }),
    );
    // The finish is the 5th as written, although "end_date" carries a time and a UTC mark.
    expect(d).toEqual({
      title: 'Open day',
      text: 'Hi',
      start: { year: 2026, month: 3, day: 3 },
      finish: { year: 2026, month: 3, day: 5 },
      push: NOTIFICATION_TYPES[2],
    });
  });

  // Null matches the first choice directly. "weekly" matches none and reaches the same label
  // through the fallback.
  it.each([
    [null, 'nonotification'],
    ['on_start', 'onstartdatenotification'],
    ['weekly', 'nonotification'],
  ])('push %j: %s', (value, label) => {
    expect(boardPrefill(entry({ notification_type: value })).draft.push.label).toBe(label);
  });

  // When several kinds have ids, children win over groups and groups over classes. In the row with
  // `class_id` 3 and an empty `classes`, the list that came hides the single class, so only child
  // 101 remains. With no ids at all, no kind is chosen.
  it.each([
    ['classes only', { classes: [{ id: 3 }] }, choiceOf('class', { class: [3] })],
    ['children after groups', { groups: [{ id: 7 }], kids: [{ id: 101 }] }, choiceOf('kid', { kid: [101] })],
    [
      'groups after classes',
      { classes: [{ id: 1 }], groups: [{ id: 8 }] },
      choiceOf('group', { group: [8] }),
    ],
    [
      'a class, without lists',
      { class_id: 3, class: { id: 3, name: 'Koalas' } },
      choiceOf('class', { class: [3] }),
    ],
    ['a group, without lists, by its id alone', { group_id: 7 }, choiceOf('group', { group: [7] })],
    [
      'lists that came, empty, over the single class',
      { class_id: 3, classes: [], groups: [], kids: [{ id: 101 }] },
      choiceOf('kid', { kid: [101] }),
    ],
    ['nobody in particular (the whole school)', { everyone_school: 1 }, choiceOf(null)],
  ])('the recipients of %s', (_name, json, expected) => {
    expect(boardPrefill(entry(json)).choice).toEqual(expected);
  });

  // An unreadable date and a missing one both open as null, and `boardCheck` then asks for the
  // date before the entry can pass.
  it('no date for a date that is not one', () => {
    expect(boardPrefill(entry({ start_date: '03/03/2026', end_date: null })).draft).toMatchObject({
      start: null,
      finish: null,
    });
  });
});
