/*
 * Checks how the notice and noticeboard models read server replies and what they write back. The
 * replies are small literals passed to `fromJson`, from a single notice up to the whole reply, and
 * the results go through `toJson` where writing matters. The cases mark the line between what is
 * tolerated, such as a recipient without an id, and what rejects the entire reply.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../core/json/codec';
import { shapeError } from '../../../test/replyFixtures';
import { NoticeboardResponse } from './NoticeboardResponse';
import { NoticesModel, NoticesPage, NoticesResponse } from './NoticesResponse';

/**
 * The id is a default that a case may override; every other field stays absent unless given.
 */
const notice = (json: Record<string, Json>) => NoticesModel.fromJson({ id: 61, ...json });

describe('a notice', () => {
  // Ids are read from groups, then classes, then children, and reading stops at the first gap.
  // With groups 7 and one lacking an id, `groupIds` keeps [7], while the lists after it are null,
  // meaning not read, rather than empty.
  it.each([
    [
      'all three lists',
      { groups: [], classes: [{ id: 4 }, { id: 9 }], kids: [] },
      { groupIds: [], classIds: [4, 9], kidIds: [] },
    ],
    [
      'no "groups": nothing read past it',
      { classes: [{ id: 4 }] },
      { groupIds: [], classIds: null, kidIds: null },
    ],
    [
      'a group without an id: the ids before it',
      { groups: [{ id: 7 }, { name: 'Art' }], classes: [{ id: 4 }] },
      { groupIds: [7], classIds: null, kidIds: null },
    ],
  ] as Array<[string, Record<string, Json>, object]>)(
    'takes the ids of its recipients: %s',
    (_name, json, ids) => {
      const read = notice(json);
      expect({ groupIds: read.groupIds, classIds: read.classIds, kidIds: read.kidIds }).toEqual(ids);
    },
  );

  it('is written back without its favourite mark, reads, recipients and ids, its file only when present', () => {
    const n = notice({
      user_id: 7,
      is_notice_favourite: 1,
      title: '<p>Trip</p>',
      type: 'Document',
      attachment: 'notices/trip.pdf',
      mediareads: [],
      kid_selection: 'class',
      classes: [{ id: 3 }],
      groups: [],
      kids: [],
    });
    // Comparing key arrays fixes the order as well as the set. Fields without a value, such as
    // "class_id" here, are still written, whereas the absent file is left out.
    expect(Object.keys(NoticesModel.toJson(n))).toEqual([
      'id',
      'user_id',
      'class_id',
      'group_id',
      'text',
      'created_at',
      'updated_at',
      'everyone_school',
      'title',
      'type',
      'attachment',
      'laravel_through_key',
      'is_read',
      'notification_type_formatted',
    ]);
    const withFile = notice({ file: { id: 70, url: 'notices/trip.pdf', size: '2048', user: { id: 7 } } });
    expect(NoticesModel.toJson(withFile).file).toMatchObject({ url: 'notices/trip.pdf', size: '2048' });
  });

  it('fails the whole reply on a value of the wrong type', () => {
    // The favourite mark is an integer field, so the string "1" is not converted; the path names
    // the exact spot, including the index in the list.
    const e = shapeError(() =>
      NoticesResponse.fromJson({ status: '1', data: { data: [{ id: 1, is_notice_favourite: '1' }] } }),
    );
    expect(e.path).toBe('NoticesResponse.data.data[0].is_notice_favourite');
  });
});

describe('a page of notices', () => {
  // An absent list reads as null and an empty one as [], and the two must stay distinct.
  it.each([
    ['no "links"', {}, null],
    ['an empty "links"', { links: [] }, []],
  ])('with %s', (_name, json, links) => {
    expect(
      NoticesPage.fromJson({ data: [], last_page_url: '/api/v1/notices?page=2', ...json }),
    ).toMatchObject({
      links,
      lastPageUrl: '/api/v1/notices?page=2',
    });
  });

  it('keeps a notice whose recipient has no id, and the notices after it', () => {
    const page = NoticesResponse.fromJson({
      status: '1',
      data: {
        data: [
          { id: 1, kid_selection: 'kid', kids: [{ id: 7 }, { first_name: 'Ona' }], groups: [] },
          { id: 2, title: 'Later' },
        ],
      },
    });
    const [first, second] = page.data?.data ?? [];
    // The child without an id is skipped, not the notice around it, so [7] remains.
    expect(first?.kids?.map((k) => k.id)).toEqual([7]);
    expect(second?.title).toBe('Later');
  });
});

describe('a noticeboard page', () => {
  it('reads its entries and size only', () => {
    // "total" is not a field of the model, so it is dropped on reading and does not return when
    // written.
    const r = NoticeboardResponse.fromJson({
      status: '1',
      data: { data: [{ id: 81, class: { id: 3, name: 'Koalas' }, kids: [] }], per_page: 5, total: 9 },
    });
    expect(r.data?.perPage).toBe(5);
    expect(r.data?.data?.[0]).toMatchObject({ id: 81, class: { name: 'Koalas' }, groups: null });
    expect(Object.keys(NoticeboardResponse.toJson(r).data as object)).toEqual(['data', 'per_page']);
  });
});
