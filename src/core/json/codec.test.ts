/*
 * Pins down how the record tables built with `model` read server replies, write them back and
 * share equal parts in memory. Small tables made here cover the general rules, and the sign-in and
 * envelope models show them on real replies. Reading is strict about types but lenient about
 * absent, null and unknown keys. Several checks compare JSON text or object identity, because key
 * order and sharing are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { AccessTokenResponse } from '../models/AccessTokenResponse';
import { CommonResponse } from '../models/CommonResponse';
import {
  bool,
  int,
  intList,
  list,
  model,
  object,
  ReplyShapeError,
  shareRepeats,
  text,
  textList,
} from './codec';

/**
 * `id` is the only required key: without it the record fails, while a missing `name` reads as
 * null.
 */
const Child = model('Child', { id: int('id', { required: true }), name: text('name') });

/**
 * One field of each kind. Only `title` and `tags` have a default, so they read as '' and [] where
 * the others read as null.
 */
const Sample = model('Sample', {
  count: int('count'),
  title: text('title', { default: '' }),
  active: bool('active'),
  child: object('child', Child),
  kids: list('kids', Child),
  tags: textList('tags', { default: [] }),
  ids: intList('ids'),
});

describe('reading', () => {
  it.each([
    [
      'absent keys',
      {},
      { count: null, title: '', active: null, child: null, kids: null, tags: [], ids: null },
    ],
    [
      'nulls, read like absent keys',
      { count: null, title: null, active: null, child: null, kids: null, tags: null, ids: null },
      { count: null, title: '', active: null, child: null, kids: null, tags: [], ids: null },
    ],
    ['an integral number written 2.0', JSON.parse('{"count": 2.0}'), expect.objectContaining({ count: 2 })],
    [
      'nested records and lists',
      { child: { id: 1, name: 'Pau' }, kids: [{ id: 2 }], ids: [3, 4], tags: ['a'] },
      expect.objectContaining({
        child: { id: 1, name: 'Pau' },
        kids: [{ id: 2, name: null }],
        ids: [3, 4],
        tags: ['a'],
      }),
    ],
    ['keys it does not know', { count: 1, extra: { deep: true } }, expect.objectContaining({ count: 1 })],
    // A server that serialises an empty map writes a list: no data, not a wrong shape.
    ['an empty list where an object is expected', { child: [] }, expect.objectContaining({ child: null })],
  ])('%s', (_name, json, expected) => {
    expect(Sample.fromJson(json)).toEqual(expected);
  });

  // The path starts at the model's name and counts list items from 0, so a bad `id` in the second
  // kid gives "Sample.kids[1].id". One bad value deep down is enough to lose the whole reply.
  it.each([
    ['a text for an integer', { count: '1' }, 'Sample.count'],
    ['a fraction for an integer', { count: 1.5 }, 'Sample.count'],
    ['a number for a text', { title: 1 }, 'Sample.title'],
    ['a text for a boolean', { active: 'true' }, 'Sample.active'],
    ['a list with items for an object', { child: [{ id: 1 }] }, 'Sample.child'],
    ['an object for a list', { kids: {} }, 'Sample.kids'],
    ['a wrong type deep in a list', { kids: [{ id: 1 }, { id: '2' }] }, 'Sample.kids[1].id'],
    ['a missing required key', { child: { name: 'Pau' } }, 'Sample.child.id'],
    ['a null element in a list', { kids: [null] }, 'Sample.kids[0]'],
    ['a text in an integer list', { ids: [1, '2'] }, 'Sample.ids[1]'],
  ])('fails the whole reply on %s, naming the path', (_name, json, path) => {
    expect(() => Sample.fromJson(json)).toThrow(expect.objectContaining({ name: 'ReplyShapeError', path }));
  });

  // Valid JSON that is not an object and text that is not JSON end in the same error type, so a
  // caller has one failure to handle.
  it.each([
    ['a list', '[1]'],
    ['not JSON', '<html>'],
  ])('fromText fails on %s', (_n, raw) => {
    expect(() => Sample.fromText(raw)).toThrow(ReplyShapeError);
  });

  // Even `{}` answers to "constructor" and "toString" through its prototype. A plain lookup would
  // find a function there and fail as a wrong type, so only the reply's own keys may count.
  it('reads a key named like an object property as absent when the reply lacks it', () => {
    const Odd = model('Odd', { ctor: text('constructor'), str: text('toString') });
    expect(Odd.fromJson({})).toEqual({ ctor: null, str: null });
  });

  // The second kid lacks its `id` and the third has it as a text, so ids 1 and 4 remain, in their
  // order.
  it('leaves out only the unreadable elements of a list that may skip them', () => {
    const Lenient = model('Lenient', { kids: list('kids', Child, { skipUnreadable: true }), n: int('n') });
    expect(Lenient.fromJson({ kids: [{ id: 1 }, { name: 'no id' }, { id: '3' }, { id: 4 }], n: 2 })).toEqual({
      kids: [
        { id: 1, name: null },
        { id: 4, name: null },
      ],
      n: 2,
    });
    // The list itself must still be a list, and the rest of the record is as strict as ever.
    expect(() => Lenient.fromJson({ kids: {} })).toThrow(ReplyShapeError);
    expect(() => Lenient.fromJson({ kids: [], n: '2' })).toThrow(ReplyShapeError);
  });

  it('reads an object repeated whole in each item once, and one that differs anew', () => {
    const Item = model('Item', { n: int('n'), group: object('group', Sample, { shareRepeated: true }) });
    const Items = model('Items', { items: list('items', Item) });
    // A function, so each item gets an object of its own: when two groups come out identical, the
    // sharing was done while reading and not by the input.
    const group = () => ({ count: 1, kids: [{ id: 1, name: 'Pau' }], tags: ['a'] });
    const read = Items.fromJson({
      items: [
        { n: 1, group: group() },
        { n: 2, group: group() },
        { n: 3, group: { ...group(), tags: ['b'] } },
        { n: 4, group: { ...group(), extra: null } },
        { n: 5 },
      ],
    }).items;
    const groups = (read ?? []).map((i) => i.group);
    // `toBe` checks identity: the second item holds the very record built for the first, so
    // changing one would change both.
    expect(groups[1]).toBe(groups[0]);
    expect(groups[2]).toEqual(expect.objectContaining({ tags: ['b'] }));
    expect(groups[2]).not.toBe(groups[0]);
    // A key more, even one read as absent, is another value.
    expect(groups[3]).not.toBe(groups[2]);
    // The unknown `extra` key is dropped, so the record equals the first one although it was read
    // anew.
    expect(groups[3]).toEqual(groups[0]);
    expect(groups[4]).toBeNull();
    // Repeating an unreadable value still fails.
    const bad = { count: 'x' };
    // The second item repeats the bad value, and the reply must still fail as a whole.
    expect(() => Items.fromJson({ items: [{ group: bad }, { group: bad }] })).toThrow(ReplyShapeError);
  });

  it('gives every record its own copy of a list default', () => {
    const a = Sample.fromJson({});
    // Changes the default list of one record in place; if the table handed out a single array, the
    // next record would start with 'x'.
    a.tags.push('x');
    expect(Sample.fromJson({}).tags).toEqual([]);
  });
});

// The three write rules differ on null: 'always' writes it, 'whenPresent' leaves the key out, and
// 'never' drops the key even when it has a value.
describe('writing', () => {
  const Rules = model('Rules', {
    z: text('z', { write: 'always' }),
    a: text('a', { write: 'whenPresent' }),
    m: text('m', { write: 'never' }),
    kid: object('kid', Child, { write: 'whenPresent' }),
  });

  it.each([
    ['all null', { z: null, a: null, m: null, kid: null }, '{"z":null}'],
    [
      'all set, in table order',
      { kid: { id: 1, name: null }, m: 'm', a: 'a', z: 'z' },
      '{"z":"z","a":"a","kid":{"id":1,"name":null}}',
    ],
  ])('%s', (_n, rec, textOut) => {
    // Compared as text because `toEqual` ignores key order: the record lists `kid` first, yet the
    // output must follow the table's z, a, kid.
    expect(JSON.stringify(Rules.toJson(rec))).toBe(textOut);
  });
});

describe('the sign-in reply', () => {
  const reply = {
    is_login: 0,
    message: 'Login successful',
    language: {
      id: 2,
      key: 'ca',
      language: 'Català',
      created_at: null,
      updated_at: null,
      pivot: { school_id: 7, language_id: 2 },
    },
    status: '1',
    data: { refresh_token: 'r1', access_token: 'a1', expires_in: 31536000, token_type: 'Bearer' },
  };

  // The reply carries `is_login` first and the tokens in another order, so the stored text shows
  // that the model's table decides the order and drops the flag.
  it('is stored with data, status, language, message in that order and no first-time flag', () => {
    const stored = JSON.stringify(AccessTokenResponse.toJson(AccessTokenResponse.fromJson(reply)));
    expect(stored).toBe(
      '{"data":{"token_type":"Bearer","expires_in":31536000,"access_token":"a1","refresh_token":"r1"},"status":"1",' +
        '"language":{"id":2,"key":"ca","language":"Català","created_at":null,"updated_at":null,' +
        '"pivot":{"school_id":7,"language_id":2}},"message":"Login successful"}',
    );
    const back = AccessTokenResponse.fromText(stored);
    // The reply said 0, but the flag was not stored, so reading back gives null: it is known only
    // from the fresh reply.
    expect(back.isLogin).toBeNull();
    expect(back.data?.accessToken).toBe('a1');
    expect(back.language?.key).toBe('ca');
  });

  // An absent `data` is left out, whereas an empty one is written with its four keys as nulls. A
  // missing `message` is written as null in either case.
  it.each([
    [
      'a failure without data',
      { status: '0', message: 'Wrong password' },
      '{"status":"0","message":"Wrong password"}',
    ],
    [
      'details without tokens, written as nulls',
      { status: '1', data: {} },
      '{"data":{"token_type":null,"expires_in":null,"access_token":null,"refresh_token":null},"status":"1","message":null}',
    ],
  ])('writes %s', (_n, json, textOut) => {
    expect(JSON.stringify(AccessTokenResponse.toJson(AccessTokenResponse.fromJson(json)))).toBe(textOut);
  });

  // Null and 0 stay distinct, so a caller can tell a flag that was not sent from one sent as 0.
  it.each([
    ['a missing "is_login"', {}, null],
    ['"is_login": 1', { is_login: 1 }, 1],
    ['"is_login": 0', { is_login: 0 }, 0],
  ])('reads %s', (_n, json, flag) => {
    expect(AccessTokenResponse.fromJson(json).isLogin).toBe(flag);
  });

  // No conversion takes place: the status is the text '1', and both models refuse the number.
  it('fails on "status" sent as the number 1', () => {
    expect(() => AccessTokenResponse.fromJson({ status: 1 })).toThrow(ReplyShapeError);
    expect(() => CommonResponse.fromJson({ status: 1 })).toThrow(ReplyShapeError);
  });

  // The input has `status` first and a `data` key; the output puts `message` first and has no
  // `data`.
  it('envelope writes message then status', () => {
    expect(
      JSON.stringify(
        CommonResponse.toJson(CommonResponse.fromJson({ status: '1', message: 'ok', data: [] })),
      ),
    ).toBe('{"message":"ok","status":"1"}');
  });
});

describe('shareRepeats', () => {
  const Photo = model('Photo', { id: int('id'), by: object('by', Child), tags: textList('tags') });
  const Album = model('Album', { photos: list('photos', Photo), by: object('by', Child) });

  // Sharing works across depths: the album's own `by` and those inside its photos become one
  // object. 'Pau ' with its trailing blank is another value, and so is a missing name.
  it('keeps one record for equal records of plain values, and the values as they were', () => {
    const json = {
      photos: [
        { id: 7, by: { id: 1, name: 'Pau' }, tags: ['a'] },
        { id: 7, by: { id: 1, name: 'Pau' }, tags: ['a'] },
        { id: 8, by: { id: 1, name: 'Pau ' } },
        { id: 9, by: { id: 1 } },
      ],
      by: { id: 1, name: 'Pau' },
    };
    const album = shareRepeats(Album.fromJson(json));
    // Compared with a second, separate reading of the same JSON, so a change made to the first in
    // place would show up here.
    expect(Album.toJson(album)).toEqual(Album.toJson(Album.fromJson(json)));
    const [first, second, third, fourth] = album.photos ?? [];
    expect(first?.by).toBe(album.by);
    expect(second?.by).toBe(album.by);
    expect(third?.by).not.toBe(album.by);
    expect(fourth?.by).toEqual({ id: 1, name: null });
    // A record holding a list or a record stays its own, even when it equals another.
    expect(first).not.toBe(second);
    // The two tag lists are equal but remain two arrays, so adding to one leaves the other alone.
    expect(first?.tags).not.toBe(second?.tags);
  });

  // Two ways a careless comparison could go wrong: 1 and '1' look alike as strings, and both maps
  // turn into "{}" under `JSON.stringify` although their contents differ.
  it('tells a number from a text that reads alike, and leaves other objects alone', () => {
    const at = new Map([[1, 'x']]);
    const other = new Map([[2, 'y']]);
    const [one, two, three, four] = shareRepeats([{ v: 1 }, { v: '1' }, { m: at }, { m: other }]);
    expect(one).not.toBe(two);
    expect(three?.m).toBe(at);
    expect(four?.m).toBe(other);
    expect(three).not.toBe(four);
  });
});
