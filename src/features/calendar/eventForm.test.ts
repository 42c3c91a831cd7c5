/*
 * Checks which message key comes back for the first condition the form fails, and the exact names,
 * values and order of the fields it sends. One valid form is varied property by property, and the
 * recipients run through the real receiversCheck and encodeRecipients, so the two modules are
 * tested together. The last test starts from a parsed event instead and takes its colour through
 * colorOfEvent.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecipients, receiversCheck } from '../../core/recipients';
import { choiceOf } from '../../test/choices';
import { checkEventForm, colorOfEvent, eventFields, type EventForm } from './eventForm';
import { MyCalendarEvent } from './models/CalendarEventsResponse';

const trip = { colorcode: '#43a047', colorname: 'Excursión', colortext: 'Salida fuera de la escuela' };
/**
 * The spaces around the title are deliberate: the sent value must be the trimmed "Zoo".
 */
const form: EventForm = { title: ' Zoo ', startDate: '2025-03-03', finishDate: '2025-03-05', color: trip };
/**
 * Id 0 stands for "all". Encoded "inPlace" it is not sent but keeps its index, so 3 goes out at 1
 * and 9 at 2.
 */
const classes = choiceOf('class', { class: [0, 3, 9] });

describe('the event form', () => {
  it.each([
    ['no title', { title: '  ' }, classes, 'title_validation'],
    ['no start', { startDate: '' }, classes, 'start_date_validation'],
    ['no finish', { finishDate: '' }, classes, 'finish_date_validation'],
    ['a finish before the start', { finishDate: '2025-03-02' }, classes, 'start_before_finish'],
    ['a one-day event', { finishDate: '2025-03-03' }, classes, null],
    ['no colour, all else filled', { color: null }, classes, 'select_color_definition_validation'],
    ['no recipients', {}, choiceOf(null), 'receivers_validation'],
    ['classes, only "all"', {}, choiceOf('class', { class: [0] }), 'class_validation'],
  ] as const)('with %s: %s', (_n, change, to, key) => {
    // The recipients' check is passed as a function because it runs only once the form's own
    // checks have passed.
    expect(checkEventForm({ ...form, ...change }, () => receiversCheck(to))).toBe(key);
  });

  it('sends the definition’s name as "colortext" and its text as "text", and "all"’s place left empty', () => {
    // Entries are compared as an array because toEqual ignores the key order of objects.
    expect(Object.entries(eventFields(form, encodeRecipients(classes, 'inPlace')))).toEqual([
      ['title', 'Zoo'],
      ['start_date', '2025-03-03'],
      ['finish_date', '2025-03-05'],
      ['colorcode', '#43a047'],
      ['colortext', 'Excursión'],
      ['text', 'Salida fuera de la escuela'],
      ['show_teacher', '1'],
      ['kid_selection', 'class'],
      ['class_list[1]', '3'],
      ['class_list[2]', '9'],
    ]);
  });

  it('keeps an edited event’s colour: its code, its "colorname" as "colortext" and its "text" as "text"', () => {
    const event = MyCalendarEvent.fromJson({
      id: 57,
      colorcode: '#1e88e5',
      colorname: 'Reunión',
      text: 'Con las familias',
    });
    const fields = eventFields(
      { ...form, color: colorOfEvent(event) },
      encodeRecipients(choiceOf('group', { group: [7], class: [3] }), 'inPlace'),
    );
    expect([fields.colorcode, fields.colortext, fields.text]).toEqual([
      '#1e88e5',
      'Reunión',
      'Con las familias',
    ]);
    // Only the list of the selected kind is sent: class 3 is dropped, and group 7 keeps index 0.
    expect(Object.keys(fields).slice(-2)).toEqual(['kid_selection', 'group_list[0]']);
  });
});
