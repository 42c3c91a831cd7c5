/*
 * Tests the rules between a notice's editor and the server: which check fails first, which fields
 * are sent and in what order, and how a stored notice turns back into an attachment kind and a
 * choice of recipients. Small builders supply a valid draft or notice, and each case changes just
 * what it is about. Results are compared as translation keys, ordered field pairs or choices, so
 * no screen or request is involved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../core/i18n/i18n';
import type { Json } from '../../core/json/codec';
import { attachmentModels, type AttachmentKind } from '../../core/models/AttachmentModel';
import { encodeRecipients } from '../../core/recipients';
import { choiceOf } from '../../test/choices';
import { NoticesModel } from './models/NoticesResponse';
import {
  addNoticeFields,
  noticeCheck,
  noticeKind,
  noticeRecipients,
  updateNoticeFields,
  type NoticeDraft,
} from './noticeForm';

// The case tables call `kind` while the tests are being collected, before this hook runs, so their
// values must not depend on the loaded language.
beforeAll(async () => {
  await initI18n('en');
});

const kind = (k: AttachmentKind) => {
  const m = attachmentModels().find((a) => a.kind === k);
  // Throws with the name of the kind, so a missing one fails here and not later as an undefined
  // value.
  if (!m) throw new Error(k);
  return m;
};

/**
 * The defaults pass every check, so a key returned for a case comes from the fields it overrides.
 */
const draft = (d: Partial<NoticeDraft> = {}): NoticeDraft => ({
  title: '<p>Trip</p>',
  text: '<p>Bring hats</p>',
  kind: kind('none'),
  file: null,
  link: '',
  ...d,
});

/**
 * The capital extension shows that case does not matter: the file suits the document kind and is
 * refused for a photo.
 */
const pdf = { path: 'trip.PDF' };

describe('the notice checks, in their order', () => {
  // Several cases break two rules to fix the order: a blank title wins over an empty text, and a
  // blank text wins over a photo without its file. Blank means nothing visible, so tags, spaces
  // and &nbsp; alone do not count as content.
  it.each([
    ['a markup-only title', draft({ title: '<p><br></p>', text: '' }), 'title_validation'],
    ['a title of blanks and &nbsp;', draft({ title: ' <p>&nbsp; </p> ' }), 'title_validation'],
    ['a markup-only text', draft({ text: '<p>&nbsp;</p>', kind: kind('photo') }), 'text_validation'],
    ['a file kind without its file', draft({ kind: kind('document') }), 'select_file_validation'],
    ['a file of another kind', draft({ kind: kind('photo'), file: pdf }), 'select_file_validation'],
    ['a link kind without an address', draft({ kind: kind('link'), link: '  ' }), 'link_url_validation'],
    [
      'a link that is not a web address',
      draft({ kind: kind('link'), link: 'javascript:alert(1)' }),
      'link_url_validation',
    ],
    ['no attachment', draft(), null],
    ['a document with its file', draft({ kind: kind('document'), file: pdf }), null],
    ['a web link', draft({ kind: kind('link'), link: ' https://example.org/menu ' }), null],
  ])('%s', (_name, d, key) => {
    expect(noticeCheck(d)).toBe(key);
  });
});

describe('the fields sent', () => {
  // Holds ids of two kinds, but only the chosen one is encoded. "drop" leaves out the 0, and the
  // rest are numbered without a gap: 3 becomes `class_list[0]` and 9 `class_list[1]`.
  const recipients = encodeRecipients(choiceOf('class', { class: [0, 3, 9], group: [7] }), 'drop');

  it('of a new notice: in order, the chosen kind’s list only, the day only when scheduled', () => {
    const fields = addNoticeFields(draft({ title: ' <p>Trip</p> ', kind: kind('document'), file: pdf }), {
      markFavourite: true,
      scheduleDate: '2031-05-04',
      recipients,
    });
    // Pairs are compared as an array because their order counts too. The title arrives trimmed,
    // and "url" is present though empty for a file kind.
    expect(fields).toEqual([
      ['title', '<p>Trip</p>'],
      ['text', '<p>Bring hats</p>'],
      ['url', ''],
      ['mark_favourite', 'true'],
      ['schedule_date', '2031-05-04'],
      ['attachmentType', 'Document'],
      ['show_teacher', '1'],
      ['kid_selection', 'class'],
      ['class_list[0]', '3'],
      ['class_list[1]', '9'],
    ]);
  });

  // An address typed before the kind was changed stays in the draft; these cases make sure it is
  // sent for the link kind only.
  it.each([
    ['no attachment goes as a "Link" without address', draft({ link: 'https://left.over' }), 'Link', ''],
    [
      'a link goes with its address',
      draft({ kind: kind('link'), link: ' https://x.org/a ' }),
      'Link',
      'https://x.org/a',
    ],
    ['a file kind sends no address', draft({ kind: kind('audio'), link: 'https://left.over' }), 'Audio', ''],
  ])('%s', (_name, d, type, url) => {
    // Order is settled by the test above, so a map is enough to pick out single fields.
    const fields = new Map(
      addNoticeFields(d, {
        markFavourite: false,
        scheduleDate: '',
        recipients,
      }),
    );
    expect([fields.get('attachmentType'), fields.get('url'), fields.get('mark_favourite')]).toEqual([
      type,
      url,
      'false',
    ]);
  });

  it('of an edited notice: its old attachment as "hidden_attachment", no favourite and no day', () => {
    const group = encodeRecipients(choiceOf('group', { group: [8], class: [3] }), 'drop');
    // The class id 3 is left out because groups were chosen. "hidden_attachment" carries the old
    // path although the draft itself has no attachment.
    expect(updateNoticeFields(draft(), 'notices/trip.pdf', group)).toEqual([
      ['title', '<p>Trip</p>'],
      ['text', '<p>Bring hats</p>'],
      ['hidden_attachment', 'notices/trip.pdf'],
      ['url', ''],
      ['attachmentType', 'Link'],
      ['show_teacher', '1'],
      ['kid_selection', 'group'],
      ['group_list[0]', '8'],
    ]);
  });
});

/**
 * The lists default to empty, not absent, because a missing "groups" would stop the reading of ids
 * before classes and children.
 */
function notice(json: Record<string, Json>): NoticesModel {
  return NoticesModel.fromJson({
    id: 61,
    kid_selection: null,
    kids: [],
    groups: [],
    classes: [],
    ...json,
  });
}

describe('an edited notice opens with', () => {
  // The type alone does not decide: "Link" needs an address to count as a link, and an unknown
  // type gives no attachment even when a path is there.
  it.each([
    ['Document', 'notices/a.pdf', 'document'],
    ['Photo', 'notices/a.png', 'photo'],
    ['Video', 'notices/a.mp4', 'video'],
    ['Audio', 'notices/a.mp3', 'audio'],
    ['Link', 'https://example.org', 'link'],
    // How a notice without attachment comes back.
    ['Link', '', 'none'],
    ['Link', null, 'none'],
    ['Other', 'notices/a.pdf', 'none'],
    [null, '', 'none'],
  ])('type %j with attachment %j: the %s kind', (type, attachment, expected) => {
    expect(noticeKind(notice({ type, attachment })).kind).toBe(expected);
  });

  // "kid_selection" decides as long as its kind has ids; otherwise the kind that holds ids is
  // taken, groups ahead of classes. With class 3 and group 7 and no selection, the result is group
  // 7.
  it.each([
    ['groups only', { groups: [{ id: 7 }, { id: 8 }] }, choiceOf('group', { group: [7, 8] })],
    ['classes only', { classes: [{ id: 3 }] }, choiceOf('class', { class: [3] })],
    ['children only', { kids: [{ id: 101 }, { id: 102 }] }, choiceOf('kid', { kid: [101, 102] })],
    [
      'groups before classes',
      { classes: [{ id: 3 }], groups: [{ id: 7 }] },
      choiceOf('group', { group: [7] }),
    ],
    [
      'its "kid_selection", with that kind’s ids only',
      { kid_selection: 'class', classes: [{ id: 3 }], groups: [{ id: 7 }] },
      choiceOf('class', { class: [3] }),
    ],
    [
      'its "kid_selection" naming a kind it has none of: the kind that holds its ids',
      { kid_selection: 'class', groups: [{ id: 7 }] },
      choiceOf('group', { group: [7] }),
    ],
    ['the class kind with nothing ticked, when it names nobody', {}, choiceOf('class')],
    // Without "groups" the id lists stop there: the classes are not read.
    ['nothing read past a missing "groups"', { groups: null, classes: [{ id: 2 }] }, choiceOf('class')],
  ])('%s', (_name, json, expected) => {
    expect(noticeRecipients(notice(json))).toEqual(expected);
  });
});
