/*
 * Checks how the calendar's replies are read into models and written back to JSON. Raw objects
 * with the server's snake_case keys go through fromJson, and several results return through toJson
 * to check key order and which absent parts are left out. The cases concentrate on missing, null
 * and wrongly typed values, because each model gives these a definite meaning.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../../../core/json/codec';
import { PAGE_KEYS } from '../../../test/pageKeys';
import { AcademicYearResponse } from './AcademicYearResponse';
import { CalendarEventsResponse, MyCalendarEvent, PaginatedCalendarResponse } from './CalendarEventsResponse';
import { ColorDefinitionsModel, emptyCalendarColors } from './ColorDefinitionsModel';

/**
 * The keys stand in the model's read order, since the write-back test compares its output with
 * them; a field added to the model belongs here at the same position.
 */
const event = {
  id: 91,
  school_id: 1,
  user_id: 7,
  start_date: '2025-03-03',
  end_date: '2025-03-05',
  text: 'Outing',
  colorcode: '#43a047',
  colorname: 'Trip',
  created_at: '2025-02-01T10:00:00.000000Z',
  updated_at: '2025-02-01T10:00:00.000000Z',
  title: 'Zoo',
  status: 1,
  is_read: false,
  users: { id: 7, first_name: 'Ana' },
};

describe('an event', () => {
  // An empty code passes through colorCode, while null and a missing key take the field's default.
  // A given code keeps its letter case.
  it.each([
    ['an empty code', { colorcode: '' }, '#ffffff'],
    ['a null code', { colorcode: null }, '#ffffff'],
    ['no code', {}, '#ffffff'],
    ['a code', { colorcode: '#E53935' }, '#E53935'],
  ])('with %s is drawn in %s', (_name, json, color) => {
    expect(MyCalendarEvent.fromJson(json).colorcode).toBe(color);
  });

  it('is written back in read order, with its author only when it has one', () => {
    const parsed = MyCalendarEvent.fromJson(event);
    expect(Object.keys(MyCalendarEvent.toJson(parsed))).toEqual(Object.keys(event));
    // A null author drops the key altogether instead of writing null, which is what "whenPresent"
    // asks for.
    expect(MyCalendarEvent.toJson({ ...parsed, users: null })).not.toHaveProperty('users');
  });

  // Values are not coerced: "91" does not become 91, nor 0 false.
  it.each([
    ['an id as text', { id: '91' }],
    ['a read mark as 0', { is_read: 0 }],
    ['a colour as a number', { colorcode: 255 }],
  ])('with %s makes the reply unreadable', (_name, json) => {
    // One bad event fails the whole reply; it is not skipped while the rest of the page loads.
    expect(() =>
      CalendarEventsResponse.fromJson({ status: '1', data: { data: [{ ...event, ...json }] } }),
    ).toThrow(ReplyShapeError);
  });
});

describe('a page of events', () => {
  it('turns missing neighbour addresses into "" and keeps present ones; reads its links', () => {
    const page = CalendarEventsResponse.fromJson({
      status: '1',
      data: {
        data: [],
        next_page_url: null,
        links: [{ url: null, label: '1', active: true }],
        last_page_url: 'http://x/api/v1/calendar?page=3',
      },
    }).data;
    expect(page).toMatchObject({
      data: [],
      nextPageUrl: '',
      prevPageUrl: '',
      lastPageUrl: 'http://x/api/v1/calendar?page=3',
    });
    // A link's own null address stays null, unlike the page's neighbour addresses, which become
    // "".
    expect(page?.links).toEqual([{ url: null, label: '1', active: true }]);
    // Here the page has no "data" key, so its list is null, where the page above had an empty one.
    const next = CalendarEventsResponse.fromJson({
      data: { next_page_url: 'http://x/api/v1/calendar?page=2' },
    });
    expect(next.data).toMatchObject({ data: null, nextPageUrl: 'http://x/api/v1/calendar?page=2' });
  });

  it('is written back in the envelope’s order, its links after the last page’s address', () => {
    // Both lists are given, though empty, because a null list would not be written and its key
    // would be lost from the comparison.
    const full = { data: [], links: [], next_page_url: null };
    expect(Object.keys(PaginatedCalendarResponse.toJson(PaginatedCalendarResponse.fromJson(full)))).toEqual(
      PAGE_KEYS,
    );
  });

  it('reads the 401 reply as no page and status "0"', () => {
    expect(CalendarEventsResponse.fromJson({ message: 'Unauthenticated.', status: '0' })).toEqual({
      data: null,
      message: 'Unauthenticated.',
      status: '0',
    });
  });
});

describe('colour definitions', () => {
  const two = { colorcode: '#e53935', colorname: 'Holiday', colortext: 'No school' };
  const five = { colorcode: '#43a047', colorname: 'Trip', colortext: 'Outing' };

  it('list the present slots in slot order, whatever the reply’s key order', () => {
    // Slot five comes before slot two in this reply and slot six is null, so the expected list is
    // two, then five.
    const reply = ColorDefinitionsModel.fromJson({
      status: '1',
      data: { color_five: five, color_two: two, color_six: null },
    });
    expect(reply.data?.colorList).toEqual([two, five].map((c) => expect.objectContaining(c)));
    // The derived colorList is not written, and the empty slots are omitted, but a missing message
    // is written as null.
    expect(ColorDefinitionsModel.toJson(reply)).toEqual({
      data: { color_two: two, color_five: five },
      message: null,
      status: '1',
    });
  });

  it('start empty', () => {
    // Reading {} leaves all six slots null, and prepareList drops each of them.
    expect(emptyCalendarColors().colorList).toEqual([]);
  });
});

describe('the academic year', () => {
  it('keeps its two months as sent', () => {
    expect(
      AcademicYearResponse.fromJson({ status: '1', data: { from_year: '09-2024', to_year: '07-2025' } }).data,
    ).toEqual({
      fromYear: '09-2024',
      toYear: '07-2025',
    });
  });
});
