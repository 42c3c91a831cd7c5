/*
 * Pins down how the reservation models read server JSON and what they write back. Tests start from
 * one complete sample, replace single keys in it, and parse the result with `fromJson`. Key order
 * is checked as well as content, since the written form has a fixed order that differs from the
 * input's for slots.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../../../core/json/codec';
import { ReservationDetail, ReservationSlot } from './ReservationDetail';
import { PAGE_KEYS } from '../../../test/pageKeys';
import { Reservation, ReservationsModel, ReservationsPage } from './ReservationsModel';

/**
 * The keys stand in the order of the model's fields, because the write-back test below compares
 * them in sequence.
 */
const offer = {
  id: 60,
  title: '<p>Parent meeting</p>',
  description: '<p>10 minutes</p>',
  reservationslots: [{}, {}, {}],
  date: '2025-03-05',
  type: null,
  everyone_school: 0,
  school_id: 1,
  kid_selection: 'group',
  reservation_status: 1,
  created_at: '2025-02-01T10:00:00.000000Z',
  updated_at: '2025-02-01T10:00:00.000000Z',
  is_read: false,
  kids: [],
  groups: [{ id: 12, name: 'Music' }],
  classes: [],
};

describe('an offer', () => {
  // A missing or null list falls back to the default of 0; only a value that is present and not a
  // list is an error.
  it.each([
    ['three slots', [{}, {}, {}], 3],
    ['none', [], 0],
    ['no list', undefined, 0],
    ['a null list', null, 0],
  ])('with %s counts %i', (_name, slots, count) => {
    expect(Reservation.fromJson({ ...offer, reservationslots: slots }).slotCount).toBe(count);
  });

  // The ids are gathered in the order groups, classes, kids, up to the first gap. What was read
  // before the gap is kept and the kinds after it are null: with class ids 4 and null, `classIds`
  // is [4] and `kidIds` is null, although "kids" is an empty list.
  it.each([
    ['every list', {}, { groupIds: [12], classIds: [], kidIds: [] }],
    ['a class with id 4', { groups: [], classes: [{ id: 4 }] }, { groupIds: [], classIds: [4], kidIds: [] }],
    [
      'no "groups"',
      { groups: undefined, classes: [{ id: 4 }] },
      { groupIds: [], classIds: null, kidIds: null },
    ],
    [
      'a class with a null id',
      { classes: [{ id: 4 }, { id: null }] },
      { groupIds: [12], classIds: [4], kidIds: null },
    ],
  ])('addressed with %s has its recipient ids', (_name, json, ids) => {
    const r = Reservation.fromJson({ ...offer, ...json });
    expect({ groupIds: r.groupIds, classIds: r.classIds, kidIds: r.kidIds }).toEqual(ids);
  });

  // The gap that leaves `classIds` null affects the derived ids only; the classes themselves are
  // still parsed.
  it('without "groups" still reads its classes', () => {
    const { groups: _g, ...rest } = offer;
    expect(Reservation.fromJson({ ...rest, classes: [{ id: 4, name: 'Koalas' }] }).classes?.[0]?.name).toBe(
      'Koalas',
    );
  });

  it('keeps "type" as it comes and writes back without the slots or the derived ids', () => {
    const r = Reservation.fromJson({ ...offer, type: { any: [1, 'x'] } });
    expect(r.type).toEqual({ any: [1, 'x'] });
    // Empty lists such as "kids" are present, so they are written too.
    expect(Object.keys(Reservation.toJson(r))).toEqual(
      Object.keys(offer).filter((k) => k !== 'reservationslots'),
    );
  });

  it('comes in a page written back in the envelope’s order, its links after the last page’s address', () => {
    const page = ReservationsPage.fromJson({ data: [offer], links: [] });
    expect(Object.keys(ReservationsPage.toJson(page))).toEqual(PAGE_KEYS);
  });

  it.each([
    ['slots that are not a list', { reservationslots: 3 }],
    ['a read mark as text', { is_read: 'false' }],
    ['a class that is not an object', { classes: [4] }],
  ])('with %s makes the page unreadable', (_name, json) => {
    // One bad value in a single offer makes the whole envelope throw; the offer is not skipped.
    expect(() =>
      ReservationsModel.fromJson({ status: '1', data: { data: [{ ...offer, ...json }] } }),
    ).toThrow(ReplyShapeError);
  });
});

describe('the slots of an offer', () => {
  const slot = {
    date: '2025-03-05',
    start_time: '10:00',
    end_time: '10:15',
    kid: 'Marta',
    remarks: 'Late',
    id: 5,
    parent_name: 'Eva',
  };

  // The order comes from the model, not from the input: the id is sixth in `slot` and is written
  // third.
  it('are written back without the remark, the id after the start', () => {
    expect(Object.keys(ReservationSlot.toJson(ReservationSlot.fromJson(slot)))).toEqual([
      'date',
      'start_time',
      'id',
      'end_time',
      'kid',
      'parent_name',
    ]);
  });

  it('are none without "data"', () => {
    expect(ReservationDetail.fromJson({ status: '1' }).data).toBeNull();
    // The remark is read even though it is never written back.
    expect(ReservationDetail.fromJson({ status: '1', data: [slot] }).data?.[0]).toMatchObject({
      id: 5,
      remarks: 'Late',
    });
  });
});
