/*
 * Pins down how strictly a dashboard reply is read: left-out fields are accepted, while fields of
 * the wrong type make the whole reply fail.
 */
import { describe, expect, it } from 'vitest';
import { DashboardResponse } from './DashboardResponse';

describe('DashboardResponse', () => {
  it('keeps the counters as sent and reads a reply without a birthday list as an empty list', () => {
    const r = DashboardResponse.fromJson({ status: '1', unread_messages_count: 3, kids_count: 0 });
    expect(r.unreadMessagesCount).toBe(3);
    // A counter left out reads as null, distinct from a 0 that was sent; the screen turns it into
    // 0 only when drawing.
    expect(r.medicationToday).toBeNull();
    expect(r.kidsArray).toEqual([]);
  });

  // A failure must not look like a day with no medication and no messages.
  it.each([
    ['a list that is not a list', { status: '1', kids_array: { id: 1 } }],
    ['an entry that is not an object', { status: '1', kids_array: [3] }],
    ['an entry of the wrong shape', { status: '1', kids_array: [{ id: '42' }] }],
    ['a counter sent as text', { status: '1', medication_today: '2' }],
  ])('fails on %s', (_name, json) => {
    expect(() => DashboardResponse.fromJson(json)).toThrow();
  });
});
