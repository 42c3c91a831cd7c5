// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientPerTest } from '../testClient.ts';

const client = clientPerTest();

// The form is given as ordered pairs because the order of the fields is itself under test. A null
// in the last column means that the message is not checked.
describe('the group form', () => {
  // The first row starts at index 1 and is accepted, while falling indices are not: gaps are
  // allowed, going back is not.
  it.each<[string, [string, string][], number, RegExp | null]>([
    [
      'children with a hole where "all" was',
      [
        ['name', 'Teatro'],
        ['status', '1'],
        ['kids_list[1]', '101'],
        ['kids_list[2]', '104'],
      ],
      200,
      null,
    ],
    [
      'no child',
      [
        ['name', 'Teatro'],
        ['status', '1'],
      ],
      422,
      /kids_list/,
    ],
    [
      'falling indices',
      [
        ['name', 'Teatro'],
        ['status', '1'],
        ['kids_list[1]', '101'],
        ['kids_list[0]', '104'],
      ],
      422,
      /kids_list\[0\]/,
    ],
    [
      'a child the school does not have',
      [
        ['name', 'Teatro'],
        ['status', '1'],
        ['kids_list[0]', '9999'],
      ],
      422,
      /kids_list\[0\]/,
    ],
    [
      'a field after the children',
      [
        ['name', 'Teatro'],
        ['status', '1'],
        ['kids_list[0]', '101'],
        ['extra', '1'],
      ],
      422,
      null,
    ],
    [
      'the status before the name',
      [
        ['status', '1'],
        ['name', 'Teatro'],
        ['kids_list[0]', '101'],
      ],
      422,
      /name/,
    ],
  ])('answers %s', async (_name, fields, code, why) => {
    const { post } = await client();
    const r = await post('group/store', fields);
    expect(r.status).toBe(code);
    // The HTTP code and the status in the body must agree: 200 goes with "1", a refusal with "0".
    expect(r.body.status).toBe(code === 200 ? '1' : '0');
    // The pattern ties the refusal to the expected field, so a 422 for another reason does not
    // pass.
    if (why) expect(String(r.body.message)).toMatch(why);
  });
});
