/*
 * Pins how a media page is read from JSON and written back. `page` wraps any "data" value in the
 * paging keys and `items` supplies rows of differing shape, so a test varies only the part it
 * checks. LinkDetails reads one array as five views; the failing cases go through LinkResponse
 * instead, to show that an error deep in the page fails the reply around it, and PhotoResponse
 * covers the page with a single list.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../../../core/json/codec';
import { LinkDetails, LinkResponse } from './LinkResponse';
import { PhotoResponse } from './PhotoResponse';

const page = (data: unknown) => ({
  current_page: 1,
  data,
  first_page_url: '/api/v1/video?page=1',
  from: 1,
  last_page: 1,
  last_page_url: '/api/v1/video?page=1',
  links: [{ url: null, label: '&laquo;', active: false }],
  next_page_url: null,
  path: '/api/v1/video',
  per_page: 3,
  prev_page_url: null,
  to: 3,
  total: 3,
});

/**
 * Only "id" is in all three rows, so reading them five ways works only if each kind accepts rows
 * that lack its other keys.
 */
const items = [
  { id: 1, title: 'Song', video_type: 'file', file: { url: 'v/1.mp4', user_id: 7, is_reaction: [] } },
  { id: 2, observation: '<p>Game</p>', url: 'https://example.org' },
  { id: 3, name: '<b>Menu</b>', file: { url: 'd/3.pdf', thumbnail_url: null, is_read: false } },
];

describe('the media page', () => {
  it('reads every element of "data" once per kind, in order', () => {
    const p = LinkDetails.fromJson(page(items));
    for (const view of [p.links, p.documents, p.audios, p.videos, p.photos]) {
      expect(view?.map((i) => i.id)).toEqual([1, 2, 3]);
    }
    expect(p.perPage).toBe(3);
    // The same "file" object is a document's stored file and a video's file with reactions.
    expect(p.documents?.[2]?.file?.isRead).toBe(false);
    expect(p.videos?.[0]?.file?.userId).toBe(7);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('with "data" %s has no view at all', (_n, data) => {
    const p = LinkDetails.fromJson(page(data));
    expect([p.links, p.documents, p.audios, p.videos, p.photos]).toEqual([null, null, null, null, null]);
  });

  // Nothing is converted or skipped: the text '3' is not taken as 3, and one bad element is enough
  // to lose the page.
  it.each([
    ['a per_page sent as text', { ...page(items), per_page: '3' }],
    ['an element whose shared key has the wrong type', page([{ id: 1, url: 5 }])],
    ['a "data" that is not a list', page({ id: 1 })],
  ])('fails the whole reply on %s', (_n, json) => {
    expect(() => LinkResponse.fromJson({ status: '1', data: json })).toThrow(ReplyShapeError);
  });

  it('writes its keys back in read order, without "links"', () => {
    const json = LinkDetails.toJson(LinkDetails.fromJson(page(items)));
    expect(Object.keys(json)).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    // A null "next_page_url" keeps its key above, while a null "data" is left out altogether.
    expect(Object.keys(LinkDetails.toJson(LinkDetails.fromJson(page(null))))).not.toContain('data');
  });

  it('reads an album page once, as albums', () => {
    const reply = PhotoResponse.fromJson({
      status: '1',
      message: '',
      data: page([{ id: 11, title: 'Spring', files: [] }]),
    });
    expect(reply.data?.data?.map((a) => [a.id, a.files])).toEqual([[11, []]]);
  });
});
