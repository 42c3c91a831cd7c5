// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import type { StandIn } from './standin.ts';
import { APP_HEADERS, formBody, signedInClient, signInToken } from './testClient.ts';

const open: StandIn[] = [];
afterEach(async () => {
  // Taking them out of the array at the same time keeps a later hook from closing them twice.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

function standIn(testMode = true): StandIn {
  const s = createStandIn({ testMode });
  open.push(s);
  return s;
}

// What the app sends: its headers on every request (here in English), a form or multipart body with its type.
const app = { ...APP_HEADERS, 'x-app-locale': 'en' };
/**
 * The result can be spread straight into `inject`: the payload, the app's headers and the content
 * type that belongs to the body.
 */
const form = (pairs: [string, string][]) => {
  const body = formBody(pairs);
  return { payload: body.payload, headers: { ...app, ...body.headers } };
};
const signIn = signInToken;
/**
 * Includes the app's headers as well as the token, so requests without a body need nothing else.
 */
const auth = (token: string) => ({ ...app, authorization: `Bearer ${token}` });

/**
 * The content type is read from the `Response` that did the encoding, because it carries the
 * boundary the payload was written with.
 */
async function multipart(fd: FormData): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const r = new Response(fd);
  return {
    payload: Buffer.from(await r.arrayBuffer()),
    headers: { 'content-type': r.headers.get('content-type') ?? '' },
  };
}

/** Sends the form data to the profile-picture upload as the signed-in teacher. */
async function uploadPicture(s: StandIn, token: string, fd: FormData) {
  const { payload, headers } = await multipart(fd);
  return s.app.inject({
    method: 'POST',
    url: '/api/v1/change-profile',
    payload,
    headers: { ...headers, ...auth(token) },
  });
}

describe('sign-in and tokens', () => {
  // Both ways lead to the same teacher, id 10. The blanks around the number have to be ignored for
  // the second to work.
  it.each([
    ['e-mail and password', 'demo@qorplus.test', 'demo1234'],
    ['number and six-digit password, with blanks', ' 12345678 ', '123456'],
  ])('signs in with the %s and the token opens the user reply', async (_, username, password) => {
    const s = standIn();
    const token = await signIn(s, username, password);
    const user = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(user.statusCode).toBe(200);
    expect(user.json()).toMatchObject({ status: '1', data: { id: 10, email: 'demo@qorplus.test' } });
  });

  it('refuses a wrong password with status "0" and a message, not with a 401', async () => {
    const s = standIn();
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      ...form([
        ['username', '12345678'],
        ['password', '999999'],
        ['firebase_id', ''],
      ]),
    });
    // A 401 is for a missing or unknown token; a failed sign-in is an ordinary reply. `toEqual`
    // also makes sure that nothing else, such as a token, comes with it.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: '0', message: expect.any(String) as string });
  });

  it('marks a first access with is_login 0', async () => {
    const s = standIn();
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      ...form([
        ['username', '7654321'],
        ['password', '654321'],
        ['firebase_id', ''],
      ]),
    });
    // `is_login` 0 comes with a successful sign-in, so the status is checked along with it.
    expect(r.json()).toMatchObject({ status: '1', is_login: 0, language: { key: 'es' } });
  });

  it.each([
    ['GET', '/api/v1/user'],
    ['GET', '/api/v1/class_group'],
    ['POST', '/api/v1/logout'],
    ['POST', '/api/v1/updateToken'],
  ])('answers %s %s with 401 without a valid bearer token', async (method, url) => {
    const s = standIn();
    // One round has no token and the other an unknown one. Both send the app's headers, since
    // without them the answer would be 422 and not 401.
    for (const headers of [APP_HEADERS, { ...APP_HEADERS, authorization: 'Bearer not-a-token' }]) {
      const r = await s.app.inject({ method: method as 'GET' | 'POST', url, headers });
      expect(r.statusCode).toBe(401);
    }
  });

  it('answers the public routes without a token', async () => {
    const s = standIn();
    const r = await s.app.inject({ method: 'GET', url: '/api/v1/info-helps', headers: APP_HEADERS });
    expect(r.statusCode).toBe(200);
    const paths = r.json<{ data: { path: string }[] }>().data.map((h) => h.path);
    // The list may hold more entries and in another order; only these four have to be there.
    expect(paths).toEqual(
      expect.arrayContaining(['daily_control', 'dashboard', 'settings', 'unread_messages']),
    );
  });

  it('forgets the token at logout', async () => {
    const s = standIn();
    const token = await signIn(s);
    const out = await s.app.inject({ method: 'POST', url: '/api/v1/logout', headers: auth(token) });
    expect(out.json()).toMatchObject({ status: '1' });
    // The token that opened the logout call is used again, so the 401 shows that it was dropped.
    const after = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(after.statusCode).toBe(401);
  });
});

describe('required fields', () => {
  // Both cases expect the same message, so an empty `username` counts as a missing one.
  it.each([
    ['a missing field', [['password', '123456']] as [string, string][]],
    [
      'an empty field',
      [
        ['username', ''],
        ['password', '123456'],
      ] as [string, string][],
    ],
  ])('answers 422 for %s', async (_, fields) => {
    const s = standIn();
    const { payload, headers } = form(fields);
    const r = await s.app.inject({ method: 'POST', url: '/api/v1/login', payload, headers });
    expect(r.statusCode).toBe(422);
    expect(r.json()).toEqual({ status: '0', message: 'The username field is required.' });
  });

  // Here an empty value is allowed, unlike `username` at sign-in, so the field's presence has to
  // be told apart from its content.
  it('takes an empty push token but not a missing one', async () => {
    const s = standIn();
    const token = await signIn(s);
    const post = async (fields: [string, string][]) => {
      const { payload, headers } = form(fields);
      return s.app.inject({
        method: 'POST',
        url: '/api/v1/updateToken',
        payload,
        headers: { ...headers, ...auth(token) },
      });
    };
    expect((await post([['firebase_id', '']])).json()).toEqual({ status: '1', message: 'Token updated.' });
    // Another field is sent in its place, so the form is not empty and only the expected name is
    // missing.
    expect((await post([['x', '1']])).statusCode).toBe(422);
  });

  it('checks the token before the fields', async () => {
    const s = standIn();
    // The empty form would be refused with a 422 if the token were good, so a 401 shows which
    // check runs first.
    const r = await s.app.inject({ method: 'POST', url: '/api/v1/updateToken', ...form([]) });
    expect(r.statusCode).toBe(401);
  });

  it('wants the file part of an upload', async () => {
    const s = standIn();
    const token = await signIn(s);
    const fd = new FormData();
    // The part is a file of the accepted type and only its name is wrong, so the refusal is about
    // the missing `image`.
    fd.append('other', new Blob(['x'], { type: 'application/octet-stream' }), 'a.png');
    const r = await uploadPicture(s, token, fd);
    expect(r.statusCode).toBe(422);
    expect(r.json()).toEqual({ status: '0', message: 'The image field is required.' });
  });
});

describe('request bodies and the log', () => {
  it('keeps form fields in the order sent, bracketed and repeated names as they are', async () => {
    const s = standIn();
    let seen: [string, string][] = [];
    s.post('echo', (req) => {
      seen = req.fields;
      return { status: '1', first: req.field('kid_data[1][id]') ?? null };
    });
    const token = await signIn(s);
    // A plain object would not pass this: it lists the keys "2" and "10" first, in number order,
    // and holds one value for a repeated name. Index 1 also comes before index 0, so sorting would
    // show.
    const fields: [string, string][] = [
      ['date', '2026-03-05'],
      ['kid_data[1][id]', '112'],
      ['kid_data[0][id]', '101'],
      ['10', 'numeric name'],
      ['2', 'another'],
      ['kid_data[0][sections][0][activities][0][value][]', 'a b&c=d'],
      ['kid_data[0][sections][0][activities][0][value][]', 'ñ'],
    ];
    const { payload, headers } = form(fields);
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/v1/echo',
      payload,
      headers: { ...headers, ...auth(token) },
    });
    // `field` looks for the whole name, brackets included, and finds "112" although index 1 was
    // sent first.
    expect(r.json()).toEqual({ status: '1', first: '112' });
    expect(seen).toEqual(fields);
    const log = await s.app.inject({ method: 'GET', url: '/__test/requests' });
    // The last entry is the echo call, so asking for the log does not put an entry of its own at
    // the end.
    const last = log.json<{ method: string; path: string; fields: unknown }[]>().at(-1);
    expect(last).toMatchObject({ method: 'POST', path: 'echo', fields });
  });

  it('records a multipart upload: text fields in order and the file parts, kept on disk', async () => {
    const s = standIn();
    s.upload('echo-upload', () => ({ status: '1' }));
    const token = await signIn(s);
    // The byte 0x89 cannot stand alone in UTF-8, so the comparison at the end holds only if no
    // step treats the file as text.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);
    // Does for any route what `uploadPicture` does for the profile picture, and returns the parsed
    // reply.
    const send = async (path: string, fd: FormData) => {
      const body = new Response(fd);
      const r = await s.app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        payload: Buffer.from(await body.arrayBuffer()),
        headers: { 'content-type': body.headers.get('content-type') ?? '', ...auth(token) },
      });
      return r.json<{ status: string }>();
    };
    const fd = new FormData();
    // `z_field` goes before `a_field`, so a log that sorted the names would fail.
    fd.append('z_field', 'last letter');
    fd.append('a_field', 'first letter');
    fd.append('image', new Blob([png], { type: 'application/octet-stream' }), 'me.png');
    expect(await send('echo-upload', fd)).toMatchObject({ status: '1' });

    const log = await s.app.inject({ method: 'GET', url: '/__test/requests' });
    expect(log.json<unknown[]>().at(-1)).toMatchObject({
      path: 'echo-upload',
      fields: [
        ['z_field', 'last letter'],
        ['a_field', 'first letter'],
      ],
      files: [{ field: 'image', filename: 'me.png', size: png.length, mimeType: 'application/octet-stream' }],
    });

    // The profile picture goes as its one file part; the user reply points at it, and the file store serves it
    // as a picture.
    const picture = new FormData();
    // The part is declared as plain bytes, yet the file is served as `image/png` below, so the
    // served type is not the declared one.
    picture.append('image', new Blob([png], { type: 'application/octet-stream' }), 'me.png');
    expect((await uploadPicture(s, token, picture)).json()).toMatchObject({ status: '1' });
    const user = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    // The reply holds a path relative to `/storage/`, so the prefix has to be added to fetch the
    // file.
    const photo = user.json<{ data: { profile_photo: string } }>().data.profile_photo;
    const file = await s.app.inject({ method: 'GET', url: `/storage/${photo}` });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // `rawPayload` gives the bytes as they came; `body` would be decoded to text and could not be
    // compared.
    expect(new Uint8Array(file.rawPayload)).toEqual(png);
  });

  // Each case has one thing wrong: the first sends the right type in the wrong order, the second
  // the right order with the wrong type.
  it.each([
    [
      'a text field after a file',
      ['file', 'field'],
      'application/octet-stream',
      'Text fields must come before the files.',
    ],
    [
      'a file part of another type',
      ['field', 'file'],
      'image/png',
      'The image part must be application/octet-stream.',
    ],
  ])('refuses an upload with %s, as the app never sends one', async (_name, order, type, message) => {
    const s = standIn();
    const token = await signIn(s);
    const fd = new FormData();
    // The parts are appended in the order the case gives, and a `FormData` keeps that order in the
    // body.
    for (const part of order) {
      if (part === 'file') fd.append('image', new Blob([new Uint8Array(4)], { type }), 'me.png');
      else fd.append('note', 'x');
    }
    const r = await uploadPicture(s, token, fd);
    // A badly built upload gets 400, unlike the 422 for a missing `image`. Comparing both values
    // at once shows the message when the status is wrong.
    expect([r.statusCode, r.json()]).toEqual([400, { status: '0', message }]);
  });

  it('passes the :id segments of a route as params', async () => {
    const s = standIn();
    s.get('sample/:id/read', (req) => ({ status: '1', id: req.params.id }), { public: true });
    // The query string takes no part in matching the route and does not end up in `id`, which
    // arrives as the text "5".
    const r = await s.app.inject({ method: 'GET', url: '/api/v1/sample/5/read?x=1', headers: APP_HEADERS });
    expect(r.json()).toEqual({ status: '1', id: '5' });
    // A path that matches only the start of a route is not found; the closing `read` is needed.
    const miss = await s.app.inject({ method: 'GET', url: '/api/v1/sample/5', headers: APP_HEADERS });
    expect(miss.statusCode).toBe(404);
  });

  it('serves the demo files under /storage/', async () => {
    const s = standIn();
    const r = await s.app.inject({ method: 'GET', url: '/storage/users/10.png' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
  });
});

describe('test controls', () => {
  it('log every request for a stored file, and serve a file put in the store until the next reset', async () => {
    const s = standIn();
    // The file put in the store brings its own status and type, so a path ending in `.pdf` can
    // answer with an HTML error page.
    const put = await s.app.inject({
      method: 'POST',
      url: '/__test/file',
      payload: { path: '/storage/documents/a.pdf', status: 401, type: 'text/html', body: '<p>no</p>' },
    });
    expect(put.statusCode).toBe(200);
    // The query string is ignored when the file is looked up, and the logged path below is without
    // it.
    const got = await s.app.inject({
      method: 'GET',
      url: '/storage/documents/a.pdf?v=1',
      headers: { 'x-a': '1' },
    });
    expect([got.statusCode, got.headers['content-type'], got.body]).toEqual([401, 'text/html', '<p>no</p>']);
    // Putting one file in the store leaves the demo files as they were, and this request makes the
    // second log entry.
    expect((await s.app.inject({ method: 'GET', url: '/storage/users/10.png' })).statusCode).toBe(200);
    const log = await s.app.inject({ method: 'GET', url: '/__test/file-requests' });
    // The array has to match as a whole: exactly these two requests, in the order they were made.
    expect(log.json()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/storage/documents/a.pdf',
        headers: expect.objectContaining({ 'x-a': '1' }),
      }),
      expect.objectContaining({ path: '/storage/users/10.png' }),
    ]);
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await s.app.inject({ method: 'GET', url: '/storage/documents/a.pdf' })).statusCode).toBe(404);
    const after = await s.app.inject({ method: 'GET', url: '/__test/file-requests' });
    // The single entry is the request just answered with 404; the two from before the reset are
    // gone.
    expect(after.json()).toHaveLength(1);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/next'],
    ['POST', '/__test/file'],
    ['GET', '/__test/file-requests'],
  ])('%s %s is absent without test mode', async (method, url) => {
    // Test mode is off here, so the control routes must not exist at all.
    const s = standIn(false);
    const r = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(r.statusCode).toBe(404);
  });

  it('answers the next matching call as scripted, once', async () => {
    const s = standIn();
    const token = await signIn(s);
    // Scripts a reply for the next GET of `user` only. The path is written without the `/api/v1/`
    // prefix.
    await s.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { method: 'GET', path: 'user', status: 500, body: { status: '0', message: 'Boom' } },
    });
    // Another method on the same path is not taken.
    const post = await s.app.inject({ method: 'POST', url: '/api/v1/user', headers: auth(token) });
    // The path exists but not for POST, hence 405. The scripted reply is still waiting, as the
    // next GET shows.
    expect(post.statusCode).toBe(405);
    const first = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(first.statusCode).toBe(500);
    expect(first.json()).toEqual({ status: '0', message: 'Boom' });
    // The script was used up by the first GET, so this one gets the normal reply.
    const second = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(second.statusCode).toBe(200);
    expect(second.json()).toMatchObject({ status: '1' });
  });

  it('scripts a non-JSON page, and a delay before the normal reply', async () => {
    const s = standIn();
    // The path may also be given with its prefix, and without a method the script still takes the
    // GET below. A text as `body` is sent as an HTML page, not as JSON.
    await s.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { path: '/api/v1/info-helps', status: 502, body: '<html>Bad gateway</html>' },
    });
    const page = await s.app.inject({ method: 'GET', url: '/api/v1/info-helps', headers: APP_HEADERS });
    expect(page.statusCode).toBe(502);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toBe('<html>Bad gateway</html>');

    // With neither a status nor a body, the script only holds the reply back, and the normal one
    // follows.
    await s.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { path: 'info-helps', delayMs: 150 },
    });
    const started = Date.now();
    const slow = await s.app.inject({ method: 'GET', url: '/api/v1/info-helps', headers: APP_HEADERS });
    // Ten milliseconds less than the delay, since a timer and the clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.json()).toMatchObject({ status: '1' });
  });

  it('reset puts the data back, forgets tokens, the log and scripted replies', async () => {
    const s = standIn();
    const token = await signIn(s);
    const fd = new FormData();
    fd.append('image', new Blob(['x'], { type: 'application/octet-stream' }), 'x.png');
    // Together with the sign-in and the scripted reply, this leaves something behind of each kind
    // that the reset has to undo.
    await uploadPicture(s, token, fd);
    await s.app.inject({ method: 'POST', url: '/__test/next', payload: { path: 'info-helps', status: 500 } });

    await s.app.inject({ method: 'POST', url: '/__test/reset' });

    // The token from before the reset is refused, so a new sign-in is needed to look at the data.
    expect(
      (await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) })).statusCode,
    ).toBe(401);
    // A 200 here means that the scripted 500 was dropped, as nothing had used it up.
    expect(
      (await s.app.inject({ method: 'GET', url: '/api/v1/info-helps', headers: APP_HEADERS })).statusCode,
    ).toBe(200);
    const fresh = await signIn(s);
    const user = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(fresh) });
    expect(user.json()).toMatchObject({ data: { profile_photo: 'users/10.png' } });
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<{ path: string }[]>();
    // These are the four calls made since the reset. The first is the one refused with 401, so
    // refused calls are logged too.
    expect(log.map((r) => r.path)).toEqual(['user', 'info-helps', 'login', 'user']);
  });
});

describe('two stand-ins in one process', () => {
  it('share no data, tokens or log', async () => {
    const [a, b] = [standIn(), standIn()];
    const tokenA = await signIn(a, '12345678', '123456');
    const { payload, headers } = form([
      ['current_password', '123456'],
      ['password', '111111'],
    ]);
    const changed = await a.app.inject({
      method: 'POST',
      url: '/api/v1/changepassword',
      payload,
      headers: { ...headers, ...auth(tokenA) },
    });
    expect(changed.json()).toMatchObject({ status: '1' });

    // b still has the fixtures' password, does not know a's token and logged none of a's requests.
    const tokenB = await signIn(b, '12345678', '123456');
    expect(
      (await b.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(tokenA) })).statusCode,
    ).toBe(401);
    // `signIn` rejects when the sign-in fails. This shows that the change took effect in `a`;
    // otherwise the old password still working in `b` would prove nothing.
    await expect(signIn(a, '12345678', '123456')).rejects.toThrow();
    const logB = (await b.app.inject({ method: 'GET', url: '/__test/requests' })).json<{ path: string }[]>();
    expect(logB.map((r) => r.path)).toEqual(['login', 'user']);
    expect(tokenB).not.toBe(tokenA);
  });
});

describe('texts the stand-in writes', () => {
  // All cases leave out `username`. The sentence is translated, but the field keeps the name it
  // has in the form.
  it.each([
    ['es', 'El campo username es obligatorio.'],
    ['ca', 'El camp username és obligatori.'],
    ['eu', 'username eremua derrigorrezkoa da.'],
    ['gl', 'O campo username é obrigatorio.'],
    ['pt', 'O campo username é obrigatório.'],
    ['en', 'The username field is required.'],
  ])('follow "X-App-Locale" %s', async (locale, message) => {
    const s = standIn();
    // `form` sets the language to English, so the locale below has to come after the spread to
    // replace it.
    const { payload, headers } = form([['password', '123456']]);
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload,
      headers: { ...headers, 'x-app-locale': locale },
    });
    expect(r.json()).toEqual({ status: '0', message });
  });
});

describe('the headers the app sends with every request', () => {
  // Each case overrides one header, and `undefined` stands for leaving it out. The last three
  // expect the message to end with the list of accepted languages.
  it.each([
    ['no Accept', { accept: undefined }, 'The Accept header must be application/json.'],
    ['another Accept', { accept: '*/*' }, 'The Accept header must be application/json.'],
    ['no X-App-Locale', { 'x-app-locale': undefined }, /X-App-Locale.*es, en, ca, pt, eu, gl\.$/],
    ['a region in X-App-Locale', { 'x-app-locale': 'ca-ES' }, /X-App-Locale.*es, en, ca, pt, eu, gl\.$/],
    ['a seventh language', { 'x-app-locale': 'fr' }, /X-App-Locale.*es, en, ca, pt, eu, gl\.$/],
  ])(
    'are refused with 422 and the reason for %s, on public and signed-in routes alike',
    async (_, change, message) => {
      const s = standIn();
      const token = await signIn(s);
      // Drops the entries set to `undefined`, so that the header is really absent from the
      // request.
      const headers = Object.fromEntries(
        Object.entries({ ...auth(token), 'x-app-locale': 'en', ...change }).filter(
          (e): e is [string, string] => e[1] !== undefined,
        ),
      );
      // A public route, a signed-in one and one that does not exist. The last gets 422 as well,
      // not 404, so the headers are checked before the route is looked up.
      for (const url of ['/api/v1/info-helps', '/api/v1/user', '/api/v1/no-such-route']) {
        const r = await s.app.inject({ method: 'GET', url, headers });
        expect(r.statusCode).toBe(422);
        // `stringMatching` takes both the plain sentences and the patterns of the cases.
        expect(r.json()).toEqual({ status: '0', message: expect.stringMatching(message) as string });
      }
      // Refused requests are still in the log, for tests that look for what the app sent.
      const log = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<{ path: string }[]>();
      // The sign-in comes earlier in the log, so only the last three entries are compared.
      expect(log.map((r) => r.path).slice(-3)).toEqual(['info-helps', 'user', 'no-such-route']);
    },
  );
});

describe('the demo school and the fixtures of the tests', () => {
  // Every reply that shows texts families and teachers wrote: documents, links, the unread list, an agenda day.
  async function shownTexts(testMode: boolean): Promise<string> {
    const client = await signedInClient({ testMode });
    open.push(client.s);
    const replies = await Promise.all([
      client.post('document', [
        ['page', '1'],
        ['is_doc_calendar', '0'],
        ['is_doc_menu', '0'],
      ]),
      client.get('link', [['page', '1']]),
      client.get('link', [['page', '2']]),
      client.get('teacher_message/unread', [['page', '1']]),
      client.post('teacher_home/112/parentdashboard', [['date', '2024-03-05']]),
    ]);
    // An error reply would contain none of the markup, and the check on the demo data would then
    // pass without having seen any texts.
    for (const r of replies) expect(r.status).toBe(200);
    return JSON.stringify(replies.map((r) => r.body));
  }
  const attack = /<script|onerror=|onclick=|javascript:/;

  it('keeps the markup attacks in test mode, where the tests look for them', async () => {
    const texts = await shownTexts(true);
    // Looked for one by one, because a single pattern would be satisfied by any one of the four.
    for (const a of ['<script', 'onerror=', 'onclick=', 'javascript:']) expect(texts).toContain(a);
  });

  it('shows a new user none of them', async () => {
    // Without test mode the same five replies must hold none of the four marks.
    expect(await shownTexts(false)).not.toMatch(attack);
  });
});
