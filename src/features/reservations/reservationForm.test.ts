/*
 * Tests the pure functions behind the add and edit forms: turning picked values into field text,
 * checking a form, building the fields to send, and refusing a slot or date as it is added. The
 * checks return a translation key or null, and the first failing check decides the key, so the
 * cases also fix the order of the checks. Field tests compare lists of entries rather than
 * objects, because the order of the fields is part of what they verify.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecipients, receiversCheck } from '../../core/recipients';
import { choiceOf } from '../../test/choices';
import { ReservationSlot, emptyReservationSlot } from './models/ReservationDetail';
import {
  addFormDate,
  addFormFields,
  checkAddForm,
  checkEditForm,
  dateRefusal,
  editFormFields,
  slotItem,
  slotRefusal,
  slotTime,
  type AddForm,
  type EditForm,
} from './reservationForm';

/**
 * Both kinds have ticks but only "group" is chosen, so class ids 1 and 2 must never be sent. The 0
 * is the "all" entry, which 'drop' leaves out, so 7 and 8 remain.
 */
const groups = choiceOf('group', { class: [1, 2], group: [0, 7, 8] });
/**
 * A slot as the edit form holds it after loading: its record carries the id that goes out as
 * `slot_id`.
 */
const loaded = (id: number, start: string, end: string) =>
  slotItem(start, end, ReservationSlot.fromJson({ id, start_time: start, end_time: end }));

describe('what the pickers write', () => {
  it.each([
    ['5 March 2024', '2024-03-05', '05-03-2024'],
    ['New Year’s Eve', '2025-12-31', '31-12-2025'],
    ['no date', '', null],
  ])('the add form writes %s day first', (_n, picked, field) => {
    expect(addFormDate(picked)).toBe(field);
  });

  // The hour needs two digits, so "9:05" is turned down rather than padded.
  it.each([
    ['09:05', '09:05'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['9:05', null],
  ])('a picked %s becomes %s', (picked, time) => {
    expect(slotTime(picked)).toBe(time);
  });
});

describe('the add form', () => {
  // This form passes all checks, so each case below fails only through what it changes.
  const form: AddForm = {
    title: '<p>Tutoría</p>',
    description: '<p>Diez minutos</p>',
    dates: ['05-03-2024', '05-04-2024'],
    slots: [slotItem('09:00', '09:30'), slotItem('10:00', '10:30')],
  };

  // The case with neither kind nor date has two faults and must report the recipients, which are
  // checked before the dates. A reversed slot, a repeated slot and a repeated date share one key.
  it.each([
    ['a title of blanks', { title: '<p>   </p>' }, groups, 'title_validation'],
    ['markup alone as text', { description: '<p><br></p>&nbsp;' }, groups, 'text_validation'],
    ['no kind, no date: the recipients come first', { dates: [] }, choiceOf(null), 'receivers_validation'],
    ['groups, only "all" ticked', {}, choiceOf('group', { group: [0] }), 'group_validation'],
    ['no date', { dates: [] }, groups, 'please_select_the_dates'],
    ['no slot', { slots: [] }, groups, 'please_select_the_times'],
    ['a slot ending before it starts', { slots: [slotItem('10:00', '09:00')] }, groups, 'slot_validation'],
    ['a slot ending as it starts', { slots: [slotItem('10:00', '10:00')] }, groups, 'slot_validation'],
    [
      'a slot twice',
      { slots: [slotItem('09:00', '09:30'), slotItem('09:00', '09:30')] },
      groups,
      'slot_validation',
    ],
    ['a date twice', { dates: ['05-03-2024', '05-03-2024'] }, groups, 'slot_validation'],
    ['everything right', {}, groups, null],
  ] as const)('with %s: %s', (_n, change, to, key) => {
    // The recipients check is passed as a function, so it runs only after both texts have passed.
    expect(checkAddForm({ ...form, ...change }, () => receiversCheck(to))).toBe(key);
  });

  it('sends every date, then every start, then every end, then the chosen kind’s ids without "all"', () => {
    expect(Object.entries(addFormFields(form, encodeRecipients(groups, 'drop')))).toEqual([
      ['title', '<p>Tutoría</p>'],
      ['description', '<p>Diez minutos</p>'],
      ['dates_list[0]', '05-03-2024'],
      ['dates_list[1]', '05-04-2024'],
      ['start_time[0]', '09:00'],
      ['start_time[1]', '10:00'],
      ['end_time[0]', '09:30'],
      ['end_time[1]', '10:30'],
      ['kid_selection', 'group'],
      ['group_list[0]', '7'],
      ['group_list[1]', '8'],
    ]);
  });

  it('numbers the slots left after one is deleted from 0', () => {
    // The middle slot is left out. Field numbers come from the position in the array, so the 10:00
    // slot goes out under 1, not 2, and the numbering has no hole.
    const [a, , c] = [slotItem('09:00', '09:30'), slotItem('09:30', '10:00'), slotItem('10:00', '10:30')];
    const fields = addFormFields(
      { ...form, dates: ['05-03-2024'], slots: [a!, c!] },
      encodeRecipients(groups, 'drop'),
    );
    expect(Object.keys(fields).filter((k) => /_time/.test(k))).toEqual([
      'start_time[0]',
      'start_time[1]',
      'end_time[0]',
      'end_time[1]',
    ]);
    expect([fields['start_time[1]'], fields['end_time[1]']]).toEqual(['10:00', '10:30']);
  });
});

describe('the edit form', () => {
  // The third slot has a record with a null id, like one added in the form, so it sends its times
  // but no `slot_id`.
  const form: EditForm = {
    title: '<p>Tutoría</p>',
    description: '<p>Diez minutos</p>',
    date: '2024-03-05T00:00:00.000000Z',
    slots: [
      loaded(5, '10:00', '10:15'),
      loaded(7, '10:15', '10:30'),
      slotItem('11:00', '11:15', emptyReservationSlot()),
    ],
    slotsLoaded: true,
  };
  const timesAndIds = (f: Record<string, string>) =>
    Object.entries(f).filter(([k]) => /_time|slot_id/.test(k));

  // The loaded flag is checked after the recipients and before the slots. Unlike the add form, an
  // empty slot list passes here once the slots have been loaded.
  it.each([
    ['markup alone as title', { title: '<p></p>' }, groups, 'title_validation'],
    ['the slots not loaded', { slotsLoaded: false }, groups, 'slots_not_loaded'],
    ['the slots not loaded, and no kind', { slotsLoaded: false }, choiceOf(null), 'receivers_validation'],
    ['a slot ending before it starts', { slots: [slotItem('11:00', '10:00')] }, groups, 'slot_validation'],
    ['no slot and no date picked', { slots: [] }, groups, null],
  ] as const)('with %s: %s', (_n, change, to, key) => {
    expect(checkEditForm({ ...form, ...change }, () => receiversCheck(to))).toBe(key);
  });

  it('sends the date as received, every slot, and the ids of the loaded ones under their positions', () => {
    const fields = editFormFields(form, encodeRecipients(groups, 'drop'));
    expect(Object.keys(fields).slice(0, 3)).toEqual(['title', 'description', 'date']);
    expect(fields.date).toBe('2024-03-05T00:00:00.000000Z');
    // Position 2 has times but no id, so the `slot_id` entries stop at 1.
    expect(timesAndIds(fields)).toEqual([
      ['start_time[0]', '10:00'],
      ['start_time[1]', '10:15'],
      ['start_time[2]', '11:00'],
      ['end_time[0]', '10:15'],
      ['end_time[1]', '10:30'],
      ['end_time[2]', '11:15'],
      ['slot_id[0]', '5'],
      ['slot_id[1]', '7'],
    ]);
    expect(Object.entries(fields).slice(-3)).toEqual([
      ['kid_selection', 'group'],
      ['group_list[0]', '7'],
      ['group_list[1]', '8'],
    ]);
  });

  // An id has to move along with its slot. If 7 stayed under position 1, it would no longer match
  // the times 10:15 to 10:30, now at position 0.
  it('after the first slot is deleted, sends the second with its id at position 0', () => {
    const fields = editFormFields({ ...form, slots: form.slots.slice(1) }, encodeRecipients(groups, 'drop'));
    expect(timesAndIds(fields).filter(([k]) => k.startsWith('slot_id'))).toEqual([['slot_id[0]', '7']]);
    expect(fields['start_time[0]']).toBe('10:15');
  });

  it.each([
    [
      'a class',
      choiceOf('class', { class: [0, 2], kid: [103] }),
      [
        ['kid_selection', 'class'],
        ['class_list[0]', '2'],
      ],
    ],
    [
      'children',
      choiceOf('kid', { kid: [112, 103], group: [7] }),
      [
        ['kid_selection', 'kid'],
        ['kids_list[0]', '112'],
        ['kids_list[1]', '103'],
      ],
    ],
  ])('sends only the chosen kind’s ids for %s', (_n, to, tail) => {
    // The recipient lists come last, after `kid_selection`. An extra list, such as one for the
    // ticked group 7, would shift the tail and fail the comparison.
    expect(Object.entries(editFormFields(form, encodeRecipients(to, 'drop'))).slice(-tail.length)).toEqual(
      tail,
    );
  });
});

describe('what the add buttons refuse', () => {
  // The second slot has seconds, as loaded times may. Times are compared by minute of the day, so
  // "10:00:00" and "10:00" are both 600 and the slots count as the same.
  const slots = [slotItem('09:00', '09:30'), loaded(4, '10:00:00', '10:30:00')];

  // Both times must match for a slot to count as already added. So 09:00 to 09:45 is accepted next
  // to 09:00 to 09:30, although the two overlap.
  it.each([
    ['a new slot', '11:00', '11:30', null],
    ['one that ends as it starts', '11:00', '11:00', 'slot_end_before_start'],
    ['one that ends before it starts', '11:00', '10:59', 'slot_end_before_start'],
    ['one already added', '09:00', '09:30', 'slot_already_added'],
    ['the same times as a loaded slot', '10:00', '10:30', 'slot_already_added'],
    ['one sharing only its start', '09:00', '09:45', null],
  ] as const)('%s', (_n, start, end, key) => {
    expect(slotRefusal(slots, slotItem(start, end))).toBe(key);
  });

  // Dates are compared as text, so both sides must already be in the day-first form.
  it('a date already in the list, and no other', () => {
    expect(dateRefusal(['05-03-2024'], '05-03-2024')).toBe('date_already_added');
    expect(dateRefusal(['05-03-2024'], '06-03-2024')).toBeNull();
  });
});
