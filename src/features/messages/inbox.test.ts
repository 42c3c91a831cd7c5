/*
 * Checks the inbox's decision functions on plain data, with no screen and no HTTP. Replies and
 * messages are built from JSON through the models' own fromJson, so snake_case keys and missing
 * fields go through the real parsing. The selector tests chain selectorEntries, settleChoice and
 * loadFields, since what matters is the request a choice ends in; the others call one function per
 * case. Lists of keys and fields are compared whole, so their order counts as well as their
 * content.
 */
import { describe, expect, it } from 'vitest';
import { ClassGroupResponse, newClassGroupDetails } from '../../core/models/ClassGroupResponse';
import { Messages } from '../../core/models/Kids';
import {
  bulkEntries,
  deleteFields,
  gearEntries,
  loadFields,
  messageTime,
  postFields,
  readMark,
  rowsOf,
  selectorEntries,
  settleChoice,
  unreadBadge,
  type GearKey,
} from './inbox';
import { TeacherMessageResponse } from './models/TeacherMessageResponse';

/**
 * The signed-in teacher's id: a message with this sendable_id is own, one with 11 is somebody
 * else's.
 */
const ME = 10;
const labels = { staff: 'Staff', teacher: 'Teacher', classHeader: 'Class', groupHeader: 'Group' };

/**
 * The selector for the given class and group ids. The two staff entries come first, and with both
 * lists empty the last entry is still a header, which is what settleChoice falls back to.
 */
function entries(classes: number[], groups: number[]) {
  const reply = ClassGroupResponse.fromJson({
    classes: classes.map((id) => ({ id, name: `class ${id}` })),
    groups: groups.map((id) => ({ id, name: `group ${id}` })),
  });
  return selectorEntries(reply, labels);
}

describe('the selector choice', () => {
  it.each([
    ['classes 5 and 7, group 9', [5, 7], [9], { class_id: '5' }],
    ['no classes, groups 9 and 11', [], [9, 11], { group_id: '9' }],
    ['no classes and no groups: the group header, which loads nothing', [], [], null],
  ])('with nothing remembered, %s', (_n, classes, groups, load) => {
    const { choice, remember } = settleChoice(null, entries(classes, groups));
    expect(remember).toBe(true);
    const fields = loadFields(choice, '2024-03-05');
    expect(fields).toEqual(load === null ? null : { date: '2024-03-05', ...load });
  });

  // Class 1 and the staff entry share id 1, so kind must be matched as well as id. By id alone the
  // remembered class would be found as the staff entry, which stands earlier in the list, and
  // would load teacher_id 1 instead of class_id 1.
  it.each([
    ['a class with id 1 stays a class (not the staff entry of id 1)', 'class', 1, { class_id: '1' }],
    ['the staff entry loads the whole staff as teacher_id 1', 'staff', 1, { teacher_id: '1' }],
    ['a group found again by kind and id', 'group', 9, { group_id: '9' }],
    ['a class the list no longer has is still loaded by its id', 'class', 42, { class_id: '42' }],
  ])('remembered: %s', (_n, type, id, load) => {
    const list = entries([1, 5], [9]);
    const { choice, remember } = settleChoice(newClassGroupDetails(id, 'remembered', type), list);
    expect(remember).toBe(false);
    expect(loadFields(choice, '2024-03-05')).toEqual({ date: '2024-03-05', ...load });
    // For objects toContain compares by identity: a found choice is the list's own entry, not the
    // remembered copy. Id 42 is not in the list, so there the remembered object itself is
    // returned.
    if (id !== 42) expect(list).toContain(choice);
  });

  it('lists the staff header and entry, then each kind after its header', () => {
    expect(entries([5], [9]).map((e) => [e.id, e.type])).toEqual([
      [0, 'staff'],
      [1, 'staff'],
      [0, 'class'],
      [5, 'class'],
      [0, 'group'],
      [9, 'group'],
    ]);
  });
});

describe('rows', () => {
  const reply = (json: object) => TeacherMessageResponse.fromJson(json);

  it('are the children when there are any, even when staff come too; else the staff', () => {
    const both = reply({ kids: [{ id: 101 }], teachers: [{ id: 101 }, { id: 102 }] });
    expect(rowsOf(both).map((r) => r.kind)).toEqual(['kid']);
    const staff = reply({ kids: [], teachers: [{ id: 101 }, { id: 102 }] });
    expect(rowsOf(staff).map((r) => r.kind)).toEqual(['staff', 'staff']);
    expect(rowsOf(reply({ status: '0' }))).toEqual([]);
  });
});

function message(m: Record<string, unknown>): Messages {
  return Messages.fromJson({ id: 900, ...m });
}

const adult = { role: 'adult' };
const teacher = { role: 'teacher' };

describe('the gear menu', () => {
  // The attachment entry needs only a file, so it also shows on another teacher's message; the
  // other entries need ownership. The fifth case keeps "urgent" on a deleted message because that
  // entry depends on post and read, not on is_deleted.
  it.each<[string, Record<string, unknown>, GearKey[]]>([
    [
      'own, not posted, with a file',
      { post: 0, sendable_id: ME, is_deleted: 0, file: { url: 'a.pdf', size: '9' } },
      ['attachment', 'edit', 'delete', 'post', 'urgent_post'],
    ],
    [
      'own, posted, not read',
      { post: 1, read: 0, sendable_id: ME, is_deleted: 0 },
      ['urgent', 'edit', 'soft_delete'],
    ],
    ['own, posted, read', { post: 1, read: 1, sendable_id: ME, is_deleted: 0 }, ['edit', 'soft_delete']],
    ['own, posted, read and soft-deleted, no file', { post: 1, read: 1, sendable_id: ME, is_deleted: 1 }, []],
    ['own, posted, unread but deleted', { post: 1, read: 0, sendable_id: ME, is_deleted: 1 }, ['urgent']],
    [
      "another teacher's, with a file",
      { post: 1, read: 0, sendable_id: 11, file: { url: 'a' } },
      ['attachment'],
    ],
    ["another teacher's, without a file", { post: 0, read: 0, sendable_id: 11, sender: teacher }, []],
    ['own, without a known sender id', { post: 0, is_deleted: 0 }, []],
  ])('%s', (_n, json, keys) => {
    expect(gearEntries(message(json), ME)).toEqual(keys);
  });

  it('counts nothing as own without a signed-in teacher', () => {
    expect(gearEntries(message({ post: 0, sendable_id: ME, is_deleted: 0 }), null)).toEqual([]);
  });
});

describe('the read mark', () => {
  // Ownership counts before the sender's role: with sendable_id 10 and no sender the mark follows
  // "read", while with neither it follows "read_teacher" and is not markable. In the last case
  // "read" is absent, and only an exact 0 counts as unread, hence two ticks.
  it.each([
    [
      "a relative's, unread: single tick that marks it read",
      { post: 1, read_teacher: 0, sender: adult },
      'single',
      true,
    ],
    ["a relative's, read: double tick", { post: 1, read_teacher: 1, sender: adult }, 'double', false],
    [
      'one without a sender, unread: single tick, not markable',
      { post: 1, read_teacher: 0 },
      'single',
      false,
    ],
    [
      "a teacher's, read by the family",
      { post: 1, read: 1, read_teacher: 0, sender: teacher },
      'double',
      false,
    ],
    ['own, not yet read', { post: 1, read: 0, read_teacher: 0, sendable_id: ME }, 'single', false],
    ['own, "read" missing counts as read', { post: 1, read_teacher: 0, sendable_id: ME }, 'double', false],
  ])('%s', (_n, json, ticks, markable) => {
    expect(readMark(message(json), ME)).toMatchObject({ ticks, markable });
  });

  // Null is not the same as 0 here: a "read_teacher" of 0 gives a single tick, null gives no mark
  // at all.
  it.each([
    ['not posted', { post: 0, read_teacher: 0, sender: adult }],
    ['"read_teacher" null', { post: 1, read_teacher: null, sender: adult }],
  ])('is absent when %s', (_n, json) => {
    expect(readMark(message(json), ME)).toBeNull();
  });
});

describe('small rules', () => {
  // A readable posted_at wins over time; an empty or unreadable one falls through to it, so
  // 14:30:00 becomes 02:30 PM.
  it.each([
    [{ posted_at: '2024-03-05 08:07:00', time: '14:30:00' }, '08:07 AM'],
    [{ posted_at: '', time: '14:30:00' }, '02:30 PM'],
    [{ posted_at: 'soon', time: 'later' }, ''],
    [{}, ''],
  ])('the time of %j is %s on the English clock', (json, time) => {
    expect(messageTime(message(json))).toBe(time);
  });

  it.each([
    [null, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows %s', (n, text) => {
    expect(unreadBadge(n)).toBe(text);
  });

  // One tick gives the seven common entries plus the two single-child ones, 9 in all. For staff
  // the five child-only entries are taken out, which leaves 4 even with one tick.
  it('offers the child-only wand entries for child rows only, the single-child ones for one tick', () => {
    expect(bulkEntries(1, false)).toHaveLength(9);
    expect(bulkEntries(2, false)).toEqual([
      'write',
      'delete',
      'post',
      'post_notify',
      'kid_info',
      'post_dc',
      'add_skill_acquired',
    ]);
    expect(bulkEntries(1, true)).toEqual(['write', 'delete', 'post', 'post_notify']);
  });

  it('posts one message by id, or the ticked rows of the day, with "notify" only when asked', () => {
    expect(postFields(7, [], false, '2024-03-05')).toEqual([['message_ids', '7']]);
    expect(postFields(null, ['15', '20'], true, '2024-03-05')).toEqual([
      ['notify', '1'],
      ['date', '2024-03-05'],
      ['user_ids[0]', '15'],
      ['user_ids[1]', '20'],
    ]);
  });

  // "group_message" goes out in both forms, after message_ids but before date and user_ids.
  it('deletes one message by id, or the ticked rows of the day', () => {
    expect(deleteFields(7, [], false, '2024-03-05')).toEqual([
      ['message_ids', '7'],
      ['group_message', 'delete_for_one'],
    ]);
    expect(deleteFields(null, ['15', '20'], true, '2024-03-05')).toEqual([
      ['group_message', 'delete_for_all'],
      ['date', '2024-03-05'],
      ['user_ids[0]', '15'],
      ['user_ids[1]', '20'],
    ]);
  });
});
