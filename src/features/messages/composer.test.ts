/*
 * Pins down the composer's rules without drawing the screen: the form pairs for storing and
 * updating, the order and outcome of the draft checks, the treatment of typed links, and the six
 * days on offer. Most cases start from one valid draft and change only what they are about. The
 * order of the field names is compared as well as their values, so moving a field in the composer
 * breaks a test here.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentModels,
  type AttachmentKind,
  type AttachmentModel,
} from '../../core/models/AttachmentModel';
import { LINK_INPUTS } from '../../test/linkInputs';
import { draftProblem, messageDates, storeFields, updateFields, type Draft } from './composer';

/**
 * Throws with the kind's name when the model is missing, so a test stops there and not later on an
 * undefined kind.
 */
const kind = (k: AttachmentKind): AttachmentModel => {
  const m = attachmentModels().find((x) => x.kind === k);
  if (!m) throw new Error(k);
  return m;
};

/**
 * Builds the real dates from 29 March 2024 and then overwrites every tick, the preset first one
 * included. A flag left out counts as not chosen.
 */
const sixDays = (selected: boolean[]) =>
  messageDates({ year: 2024, month: 3, day: 29 }).map((d, i) => ({ ...d, selected: selected[i] ?? false }));

/**
 * Passes all checks as it stands. The overrides are spread last, so they win over these defaults.
 */
const draft = (d: Partial<Draft> = {}): Draft => ({
  text: 'Hola',
  link: '',
  kind: kind('none'),
  hasFile: false,
  dates: sixDays([true, false, false, false, false, false]),
  ids: ['101'],
  isEdit: false,
  ...d,
});

describe('the store fields', () => {
  // The two "for" fields are tied to the first child: they appear once however many children there
  // are, and not at all for staff or with no recipients.
  it.each([
    [
      'children: "for_teacher" and "for_parent" once, after the first id',
      false,
      ['101', '102'],
      ['kid_ids[0]', 'for_teacher', 'for_parent', 'kid_ids[1]'],
    ],
    ['staff users', true, ['101', '102'], ['user_ids[0]', 'user_ids[1]']],
    ['no recipients', false, [], []],
  ])('%s', (_n, isUser, ids, head) => {
    // With two children that makes 4 leading names, 4 for the content and 2 for each of the 6
    // days: 20 in this exact order.
    const fields = storeFields({ ...draft({ ids }), isUser });
    expect(fields.map(([k]) => k)).toEqual([
      ...head,
      'url',
      'title',
      'attachmentType',
      'content',
      ...[0, 1, 2, 3, 4, 5].flatMap((i) => [`dates[${i}][date]`, `dates[${i}][status]`]),
    ]);
  });

  // No attachment goes out under the same name as a link, "Link". The address is padded with
  // spaces to show that it is trimmed under every kind, file kinds included.
  it.each<[AttachmentKind, string]>([
    ['none', 'Link'],
    ['document', 'Document'],
    ['photo', 'Photo'],
    ['video', 'Video'],
    ['audio', 'Audio'],
    ['link', 'Link'],
  ])('sends the %s kind as "%s"', (k, type) => {
    const fields = new Map(
      storeFields({ ...draft({ kind: kind(k), link: ' https://example.org ' }), isUser: false }),
    );
    expect(fields.get('attachmentType')).toBe(type);
    expect(fields.get('url')).toBe('https://example.org');
  });

  // One typed text fills two fields, and all six days are sent, the unticked ones with the word
  // "false".
  it('sends the text trimmed as title and content, and the status of each of the six days', () => {
    const fields = storeFields({
      ...draft({ text: '  Hola  ', dates: sixDays([true, false, true, false, false, true]) }),
      isUser: false,
    });
    const map = new Map(fields);
    expect([map.get('title'), map.get('content')]).toEqual(['Hola', 'Hola']);
    expect(fields.filter(([k]) => k.endsWith('[status]')).map(([, v]) => v)).toEqual([
      'true',
      'false',
      'true',
      'false',
      'false',
      'true',
    ]);
  });
});

describe('the update fields', () => {
  // The fourth value is the group id. Both 0 and null mean the message stands alone, so no
  // "group_message" is sent; 44 adds it, worded by the choice for one or for all. Only children's
  // messages carry the two "for" fields, here ahead of the message id.
  it.each([
    ['a child message, alone', false, 0, false, ['for_teacher', 'for_parent', 'message_id', 'content'], null],
    ['a staff message', true, null, false, ['message_id', 'content'], null],
    [
      'a group message, for one',
      false,
      44,
      false,
      ['for_teacher', 'for_parent', 'message_id', 'content', 'group_message'],
      'change_for_one',
    ],
    [
      'a group message, for all',
      true,
      44,
      true,
      ['message_id', 'content', 'group_message'],
      'change_for_all',
    ],
  ])('%s', (_n, isUser, messageGroupId, changeForAll, keys, group) => {
    const fields = updateFields({ isUser, messageId: 900, text: ' Nuevo ', messageGroupId, changeForAll });
    expect(fields.map(([k]) => k)).toEqual(keys);
    const map = new Map(fields);
    // A missing field reads as undefined from a Map, while the table writes null for it, hence the
    // `?? null`.
    expect([map.get('message_id'), map.get('content'), map.get('group_message') ?? null]).toEqual([
      '900',
      'Nuevo',
      group,
    ]);
  });
});

describe('the checks, in order', () => {
  // The first case lacks text, file and recipients at once and must still report the text. The
  // failing cases after it each break a single rule, which ties every rule to its own translation
  // key. Null means the draft may be sent.
  it.each([
    [
      'blank text first, whatever else is missing',
      draft({ text: '   ', kind: kind('photo'), ids: [] }),
      'message_validation',
    ],
    ['a file kind without a file', draft({ kind: kind('document') }), 'select_file_validation'],
    ['the link kind without an address', draft({ kind: kind('link'), link: '  ' }), 'link_url_validation'],
    [
      'no day chosen',
      draft({ dates: sixDays([false, false, false, false, false, false]) }),
      'message_dates_validation',
    ],
    ['nobody to send to', draft({ ids: [] }), 'receivers_validation'],
    ['an edit has no recipients of its own', draft({ ids: [], isEdit: true }), null],
    ['a file kind with its file', draft({ kind: kind('audio'), hasFile: true }), null],
    ['no attachment', draft(), null],
  ])('%s', (_n, d, problem) => {
    expect(draftProblem(d)).toBe(problem);
  });
});

describe('a typed link', () => {
  // Each pair holds what was typed and what should be sent, with null for an address that is
  // refused.
  it.each(LINK_INPUTS)('%j under the link kind is sent as %j, or refused', (typed, sent) => {
    const d = draft({ kind: kind('link'), link: typed });
    expect(draftProblem(d)).toBe(sent === null ? 'link_url_validation' : null);
    // The sent form is compared only for accepted addresses, since a refused draft never gets as
    // far as its fields.
    if (sent !== null) expect(new Map(storeFields({ ...d, isUser: false })).get('url')).toBe(sent);
  });

  // Under a file kind the link is a leftover and must not hold the message back. The draft passes
  // even with a refused address, which then goes out as an empty string.
  it.each(LINK_INPUTS)('%j left behind under a file kind goes as %j, or as nothing', (typed, sent) => {
    const d = draft({ kind: kind('document'), hasFile: true, link: typed });
    expect(draftProblem(d)).toBeNull();
    expect(new Map(storeFields({ ...d, isUser: false })).get('url')).toBe(sent ?? '');
  });

  // The link check does not look at `isEdit`, unlike the recipients check, so an unacceptable
  // address stops an edit too.
  it('is checked in an edit too, though the update carries no link', () => {
    expect(draftProblem(draft({ kind: kind('link'), link: 'javascript:alert(1)', isEdit: true }))).toBe(
      'link_url_validation',
    );
  });
});

describe('the six message dates', () => {
  it('are the given day, chosen, and the five calendar days after it, across a clock change', () => {
    // The tests run in Madrid's zone, which moves its clocks on 31 March 2024: a day of 23 hours.
    const days = messageDates({ year: 2024, month: 3, day: 29 });
    // The range also crosses the end of the month: the third day is 31 March and the fourth 1
    // April. Only the given day comes ticked.
    expect(days.map((d) => [d.date, d.selected])).toEqual([
      ['2024-03-29', true],
      ['2024-03-30', false],
      ['2024-03-31', false],
      ['2024-04-01', false],
      ['2024-04-02', false],
      ['2024-04-03', false],
    ]);
  });
});
