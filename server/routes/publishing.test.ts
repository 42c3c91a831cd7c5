// @vitest-environment node
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standin.ts';
import { APP_HEADERS, formBody, multipartBody, signInToken, type Part } from '../testClient.ts';

/**
 * One server serves the whole file, so its request log and upload folder carry over from test to
 * test.
 */
let s: StandIn;
/**
 * Filled in before the tests run. The `it.each` tables are built earlier than that, so nothing in
 * them may use the token.
 */
let token = '';

beforeAll(async () => {
  s = createStandIn({ testMode: true });
  token = await signInToken(s);
});

afterAll(async () => {
  await s.close();
});

/**
 * `extra` is spread last so that a test can replace a default, as the one sending another Accept
 * header does. The locale is fixed to English because the refusals are matched by their English
 * wording.
 */
const headers = (extra: Record<string, string> = {}) => ({
  ...APP_HEADERS,
  authorization: `Bearer ${token}`,
  'x-app-locale': 'en',
  ...extra,
});

/**
 * Parts are a list of pairs, which keeps their order and allows a name twice; the routes check
 * both. The body's own headers must go with its payload, as the two are built together.
 */
async function upload(path: string, parts: Part[], extra: Record<string, string> = {}) {
  const body = await multipartBody(parts);
  return s.app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    payload: body.payload,
    headers: headers({ ...body.headers, ...extra }),
  });
}

/**
 * The counterpart for routes without file parts. Like `upload` it puts the caller's headers after
 * those of the body, so they win.
 */
function post(path: string, pairs: [string, string][], extra: Record<string, string> = {}) {
  const body = formBody(pairs);
  return s.app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    payload: body.payload,
    headers: headers({ ...body.headers, ...extra }),
  });
}

/**
 * Ten bytes are enough to pass the check for empty files. The same object can be listed twice to
 * send two parts.
 */
const photo = { name: 'a.jpg', bytes: 10 };
/**
 * A complete set of text fields for "photo/store" in the order it wants, without the optional
 * title. Refusal cases append one bad field to it, so that field is the sole reason to refuse.
 */
const photoFields: Part[] = [
  ['kid_selection', 'class'],
  ['mark_favourite', 'false'],
  ['schedule_date', ''],
  ['class_list[0]', '1'],
];

describe('the publishing routes', () => {
  // Valid forms covering the three kinds of recipient. The video file's group list starts at index
  // 1, so a list need not begin at 0, and the menu's name keeps its outer spaces, since the rule
  // asks only that something is left after trimming.
  it.each<[string, string, Part[]]>([
    [
      'photos with a title and a day',
      'photo/store',
      [
        ['selected_photos[]', photo],
        ['selected_photos[]', photo],
        ['title', 'Patio'],
        ['kid_selection', 'kid'],
        ['mark_favourite', 'true'],
        ['schedule_date', '2031-02-28'],
        ['kids_list[0]', '101'],
        ['kids_list[1]', '104'],
      ],
    ],
    [
      'a video file',
      'video/store',
      [
        ['video_file', { name: 'v.mp4', bytes: 100 }],
        ['title', 'Baile'],
        ['video_selection', 'file'],
        ['mark_favourite', 'false'],
        ['video_url', ''],
        ['schedule_date', ''],
        ['kid_selection', 'group'],
        ['group_list[1]', '7'],
      ],
    ],
    [
      'a video link',
      'video/store',
      [
        ['title', 'Baile'],
        ['video_selection', 'link'],
        ['mark_favourite', 'false'],
        ['video_url', 'https://v.example/1'],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '2'],
      ],
    ],
    [
      'an mp3',
      'music/store',
      [
        ['music_file', { name: 'song.mp3', bytes: 30 }],
        ['observation', 'Canción'],
        ['mark_favourite', 'false'],
        ['music_selection', 'file'],
        ['schedule_date', ''],
        ['kid_selection', 'kid'],
        ['kids_list[0]', '101'],
      ],
    ],
    [
      'a menu',
      'document/create',
      [
        ['doc_file', { name: 'menu.pdf', bytes: 30 }],
        ['name', ' Menú '],
        ['show_teacher', '1'],
        ['mark_favourite', 'false'],
        ['is_doc_menu', '1'],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '1'],
      ],
    ],
  ])('take %s and answer with a status and a message only', async (_name, path, parts) => {
    const r = await upload(path, parts);
    expect(r.statusCode).toBe(200);
    // Compares the keys in order, so an added key such as "data" would fail as well as a missing
    // one.
    expect(Object.keys(r.json())).toEqual(['status', 'message']);
    expect(r.json()).toMatchObject({ status: '1' });
  });

  // The pattern in each row ties the refusal to its cause; the status code alone would also accept
  // a 422 for some other mistake. In the video row, for example, "link" sets the limit for
  // "video_file" to 0, and the one file sent exceeds it before any text field is read. In the
  // falling indices row the second "class_list[0]" repeats an index, which counts as out of order.
  it.each<[string, string, Part[], RegExp]>([
    [
      'an unknown field',
      'photo/store',
      [['selected_photos[]', photo], ...photoFields, ['extra', '1']],
      /Unexpected field extra/,
    ],
    [
      'fields out of order',
      'photo/store',
      [
        ['selected_photos[]', photo],
        ['mark_favourite', 'false'],
        ['kid_selection', 'class'],
        ['schedule_date', ''],
        ['class_list[0]', '1'],
      ],
      /kid_selection/,
    ],
    ['no photo', 'photo/store', photoFields, /selected_photos/],
    [
      '"all" alone',
      'photo/store',
      [
        ['selected_photos[]', photo],
        ['kid_selection', 'class'],
        ['mark_favourite', 'false'],
        ['schedule_date', ''],
      ],
      /class_list field is required/,
    ],
    [
      'an unknown child',
      'photo/store',
      [
        ['selected_photos[]', photo],
        ['kid_selection', 'kid'],
        ['mark_favourite', 'false'],
        ['schedule_date', ''],
        ['kids_list[0]', '0'],
      ],
      /kids_list\[0\] field is invalid/,
    ],
    [
      'the ticks of another kind',
      'photo/store',
      [['selected_photos[]', photo], ...photoFields, ['group_list[0]', '7']],
      /Unexpected field group_list\[0\]/,
    ],
    [
      'falling indices',
      'photo/store',
      [['selected_photos[]', photo], ...photoFields, ['class_list[0]', '2']],
      /class_list\[0\] field is out of order/,
    ],
    [
      'a day that is not one',
      'photo/store',
      [
        ['selected_photos[]', photo],
        ['kid_selection', 'class'],
        ['mark_favourite', 'false'],
        ['schedule_date', '2031-02-30'],
        ['class_list[0]', '1'],
      ],
      /schedule_date/,
    ],
    [
      'a video file sent with "link"',
      'video/store',
      [
        ['video_file', { name: 'v.mp4', bytes: 100 }],
        ['title', 'Baile'],
        ['video_selection', 'link'],
        ['mark_favourite', 'false'],
        ['video_url', 'https://v.example/1'],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '2'],
      ],
      /video_file field takes at most 0/,
    ],
    [
      'a link address sent with "file"',
      'music/store',
      [
        ['music_file', { name: 'song.mp3', bytes: 30 }],
        ['observation', 'C'],
        ['mark_favourite', 'false'],
        ['music_selection', 'file'],
        ['schedule_date', ''],
        ['music_url', 'https://m.example'],
        ['kid_selection', 'kid'],
        ['kids_list[0]', '101'],
      ],
      /music_url field is invalid/,
    ],
    [
      'a file that is no mp3',
      'music/store',
      [
        ['music_file', { name: 'song.wav', bytes: 30 }],
        ['observation', 'C'],
        ['mark_favourite', 'false'],
        ['music_selection', 'file'],
        ['schedule_date', ''],
        ['kid_selection', 'kid'],
        ['kids_list[0]', '101'],
      ],
      /mp3/,
    ],
    [
      'a menu flag of "0"',
      'document/create',
      [
        ['doc_file', { name: 'm.pdf', bytes: 3 }],
        ['name', 'M'],
        ['show_teacher', '1'],
        ['mark_favourite', 'false'],
        ['is_doc_menu', '0'],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '1'],
      ],
      /is_doc_menu/,
    ],
  ])('refuse %s', async (_name, path, parts, why) => {
    const r = await upload(path, parts);
    expect(r.statusCode).toBe(422);
    // Both halves matter here: status "0" in the body and a message that names the expected
    // problem.
    expect(r.json<{ status: string; message: string }>()).toMatchObject({
      status: '0',
      message: expect.stringMatching(why),
    });
  });

  // Everything but the address is valid, so the outcome depends on `url` alone. This route wants
  // the schedule before the favourite flag, the reverse of the photo form.
  const link = (url: string): [string, string][] => [
    ['observation', 'Cuentos'],
    ['schedule_date', ''],
    ['mark_favourite', 'false'],
    ['url', url],
    ['kid_selection', 'group'],
    ['group_list[0]', '8'],
  ];

  // The first address passes on its scheme and host; the other two have schemes other than http
  // and https.
  it.each([
    ['https://cuentos.example/a', 200],
    ['javascript:alert(1)', 422],
    ['file:///etc/passwd', 422],
  ])('take a link to %s with %i', async (url, code) => {
    expect((await post('link/store', link(url))).statusCode).toBe(code);
  });

  it('refuse a request without the app’s headers', async () => {
    // The form itself is valid and the header check runs first, so the exact message shows that
    // the headers alone stopped it.
    const r = await post('link/store', link('https://a.example'), { accept: '*/*' });
    expect(r.json()).toEqual({ status: '0', message: 'The Accept header must be application/json.' });
  });

  it('record each file part and keep none of it once answered', async () => {
    // The first part is 5 × 1024 × 1024 = 5,242,880 bytes, the second 10, so a large and a tiny
    // file go through the same request.
    await upload('photo/store', [
      ['selected_photos[]', { name: 'big.png', bytes: 5 * 1024 * 1024 }],
      ['selected_photos[]', photo],
      ...photoFields,
    ]);
    const log = await s.app.inject({ method: 'GET', url: '/__test/requests' });
    // Earlier tests have filled the same log, so the last entry is taken. The parts must appear in
    // the order sent, with the full size of the large one.
    expect(log.json<Array<{ files: unknown }>>().at(-1)?.files).toEqual([
      {
        field: 'selected_photos[]',
        filename: 'big.png',
        size: 5 * 1024 * 1024,
        mimeType: 'application/octet-stream',
      },
      { field: 'selected_photos[]', filename: 'a.jpg', size: 10, mimeType: 'application/octet-stream' },
    ]);
    // Looked at after the reply, the folder must be empty, which also covers the uploads of the
    // tests that ran before this one.
    expect(readdirSync(s.uploadDir)).toEqual([]);
  });
});
