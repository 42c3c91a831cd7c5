/*
 * Checks the reply models against stored JSON texts: what they read, what they write back and
 * where they refuse a value. `entry` wraps a model in the same small set of functions, so one
 * table can drive models of different types. The later groups call the models directly for rules
 * that a round trip would not show, such as absent lists staying null.
 */
import { describe, expect, it } from 'vitest';
import type { Json, Model } from '../../../core/json/codec';
import { shapeError, withValue } from '../../../test/replyFixtures';
import { AttendanceResponse } from '../../attendance';
import { HomeResponse, MessagesDetails } from './HomeResponse';
import { AdultListResponse, KidListResponse } from './KidListResponse';
import { TodayMenuResponse } from './TodayMenuResponse';

/**
 * `?raw` hands over the text as stored, so parsing is left to the models, and `eager` makes the
 * lookup below synchronous.
 */
const fixtureTexts = import.meta.glob<string>('../../../test/fixtures/models/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

function fixture(name: string): string {
  // The keys are the paths as the pattern spells them, so a misspelt name finds nothing and throws
  // here instead of passing undefined to a parser.
  const text = fixtureTexts[`../../../test/fixtures/models/${name}.json`];
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return text;
}

function entry<T>(m: Model<T>) {
  return {
    name: m.name,
    roundTrip: (text: string) => m.toJson(m.fromText(text)),
    read: (json: Json): unknown => m.fromJson(json),
  };
}

const models = {
  agenda_day: entry(HomeResponse),
  kid_list: entry(KidListResponse),
  today_menu: entry(TodayMenuResponse),
  attendance: entry(AttendanceResponse),
} as const;

describe('the area replies', () => {
  it.each(Object.keys(models) as (keyof typeof models)[])(
    '%s is written back with its keys in order and its omissions',
    (name) => {
      // Both sides get the same indent, so the layout of the stored text does not count, while key
      // order does; toEqual would ignore it.
      const expected = JSON.stringify(JSON.parse(fixture(`${name}.expected`)), null, 2);
      expect(JSON.stringify(models[name].roundTrip(fixture(name)), null, 2)).toBe(expected);
    },
  );

  // All or nothing: one value of the wrong kind anywhere, also in a key that is read and not kept, fails the reply.
  it.each([
    ['agenda_day', 'messages[0].sendable_id', '7'],
    ['agenda_day', 'messages[0].receiveable_id', 12],
    ['agenda_day', 'messages_on_top', '1'],
    ['agenda_day', 'messages[0].posted_time', 900],
    ['agenda_day', 'messages[0].sender', 'Ana'],
    ['agenda_day', 'messages[0].sender.profile_photo', 5],
    ['agenda_day', 'data[0].activities[0].kids[0].extracurriculars', 3],
    ['agenda_day', 'data[0].activities[0].kids[0].medical_notes', ['x']],
    ['agenda_day', 'data[0].activities[0].kids[0].pivot.value', 2],
    ['agenda_day', 'data[0].activities[1].data_type.value[0].image_text', 1],
    ['agenda_day', 'data[1]', 4],
    ['agenda_day', 'data[0].activities[0].kids[0].relationships[0].mobile_number', 6.5],
    ['kid_list', 'data.data[0].status', '2'],
    ['kid_list', 'data.per_page', '10'],
    ['today_menu', 'data[1].description', 1],
    ['attendance', 'data', [{}]],
    ['attendance', 'data.check_in', 805],
  ] satisfies Array<[keyof typeof models, string, Json]>)('%s fails on a wrong %s', (name, path, bad) => {
    const m = models[name];
    // The reported path starts with the model's name: a text in "data.per_page" of `kid_list` must
    // give "KidListResponse.data.per_page".
    expect(shapeError(() => m.read(withValue(fixture(name), path, bad))).path).toBe(`${m.name}.${path}`);
  });
});

describe('the agenda day', () => {
  it('keeps missing lists absent, not empty', () => {
    expect(HomeResponse.fromJson({ status: '0' })).toEqual({
      data: null,
      messages: null,
      status: '0',
      messagesOnTop: null,
    });
  });

  it('keeps the sender photo only, and a missing deletion mark as absent', () => {
    const [first, second, third] = HomeResponse.fromText(fixture('agenda_day')).messages ?? [];
    expect(first?.profilePhoto).toBe('users/10.png');
    expect(third?.profilePhoto).toBeNull();
    expect(third?.isDeleted).toBeNull();
    expect(second?.isDeleted).toBe(1);
    // `editedStatus` is declared as never written, so a round trip cannot show it and the decoded
    // record is checked instead.
    expect(MessagesDetails.fromJson({}).editedStatus).toBeNull();
  });

  it("never models a relative's remember token", () => {
    // The token is put into the input first, so the check cannot pass merely because there was
    // none to read.
    const day = HomeResponse.fromJson(
      withValue(
        fixture('agenda_day'),
        'data[0].activities[0].kids[0].relationships[0].remember_token',
        'rt-1',
      ),
    );
    const relative = day.data?.[0]?.activities?.[0]?.kids?.[0]?.relationships?.[0];
    // Guards the next check against a path that leads to no relative at all.
    expect(relative).toBeDefined();
    expect(JSON.stringify(relative)).not.toContain('rt-1');
  });
});

describe('the relatives page', () => {
  it('reads phone numbers sent as integers or as text, as text', () => {
    const page = AdultListResponse.fromText(fixture('adult_list'));
    // The number that arrives as text keeps its plus sign, spaces and leading zero.
    expect(page.data?.data?.map((a) => a.mobileNumber)).toEqual(['600111222', '+34 0600 111 333']);
    expect(page.data?.perPage).toBe(10);
  });
});
