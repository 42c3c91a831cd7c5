/*
 * Checks how a raw dashboard reply becomes counters and a sorted list of children, and which
 * replies count as a failed load. Three outcomes are told apart: a result, null for a failed
 * request or a malformed list, and a thrown error for a child with a field of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { readDashboard } from './dashboardReply';

const now = new Date(2025, 4, 10, 9);

describe('readDashboard', () => {
  it('keeps the counters as sent and lists the children in birthday order', () => {
    const r = readDashboard(
      {
        status: '1',
        unread_messages_count: 3,
        kids_array: [
          { id: 43, first_name: 'Bruno', date_of_birth: '2021-05-10' },
          { id: 45, first_name: 'Dani', date_of_birth: '2020-02-29' },
          { id: 42, first_name: 'Ana', date_of_birth: '2021-03-03' },
        ],
      },
      now,
    );
    expect(r?.counters.unread_messages_count).toBe(3);
    // At 09:00 on 10 May 2025, Dani's 29 February counts as 1 March, Ana follows on 3 March, and
    // Bruno's birthday, begun at midnight, comes last.
    expect(r?.kids.map((k) => k.id)).toEqual([45, 42, 43]);
  });

  it('reads a reply without a birthday list as an empty list', () => {
    expect(readDashboard({ status: '1', kids_count: 0 }, now)?.kids).toEqual([]);
  });

  // Only a failed request or an unreadable reply is a failure: the reply promises no status.
  it.each([
    ['without a status', { unread_messages_count: 2 }],
    ['with a status other than "1"', { status: '0', message: 'Sin novedades', medication_today: 1 }],
  ])('takes a reply %s', (_name, json) => {
    // The second case has status "0" and a message but also a third key, so it is not the client's
    // own two-key failure.
    expect(readDashboard(json, now)?.counters).toEqual(json);
  });

  // A failure must not look like a day with no medication and no messages.
  it.each([
    ["the client's failure reply", { status: '0', message: 'Unauthenticated.' }],
    ['a list that is not a list', { status: '1', kids_array: { id: 1 } }],
    ['an entry that is not an object', { status: '1', kids_array: [3] }],
  ])('gives nothing for %s', (_name, json) => {
    expect(readDashboard(json, now)).toBeNull();
  });

  // readDashboard does not catch the conversion error, so a caller must expect a throw as well as
  // null.
  it('fails on an entry of the wrong shape', () => {
    expect(() => readDashboard({ status: '1', kids_array: [{ id: '42' }] }, now)).toThrow();
  });
});
