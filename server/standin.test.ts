// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import type { StandIn } from './standin.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

function standIn(testMode = true): StandIn {
  const s = createStandIn({ testMode });
  open.push(s);
  return s;
}

function form(pairs: [string, string][]): { payload: string; headers: Record<string, string> } {
  return {
    payload: new URLSearchParams(pairs).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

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

async function signIn(s: StandIn, username = 'demo@qorplus.test', password = 'demo1234'): Promise<string> {
  const r = await s.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    ...form([
      ['username', username],
      ['password', password],
      ['firebase_id', ''],
    ]),
  });
  const body = r.json<{ data?: { access_token?: string } }>();
  const token = body.data?.access_token;
  if (!token) throw new Error(`sign-in failed: ${r.body}`);
  return token;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

describe('sign-in and tokens', () => {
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
      ]),
    });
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
      ]),
    });
    expect(r.json()).toMatchObject({ status: '1', is_login: 0, language: { key: 'es' } });
  });

  it.each([
    ['GET', '/api/v1/user'],
    ['GET', '/api/v1/class_group'],
    ['POST', '/api/v1/logout'],
    ['POST', '/api/v1/updateToken'],
  ])('answers %s %s with 401 without a valid bearer token', async (method, url) => {
    const s = standIn();
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const r = await s.app.inject({ method: method as 'GET' | 'POST', url, headers });
      expect(r.statusCode).toBe(401);
    }
  });

  it('answers the public routes without a token', async () => {
    const s = standIn();
    const r = await s.app.inject({ method: 'GET', url: '/api/v1/info-helps' });
    expect(r.statusCode).toBe(200);
    const paths = r.json<{ data: { path: string }[] }>().data.map((h) => h.path);
    expect(paths).toEqual(
      expect.arrayContaining(['daily_control', 'dashboard', 'settings', 'unread_messages']),
    );
  });

  it('forgets the token at logout', async () => {
    const s = standIn();
    const token = await signIn(s);
    const out = await s.app.inject({ method: 'POST', url: '/api/v1/logout', headers: auth(token) });
    expect(out.json()).toMatchObject({ status: '1' });
    const after = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(after.statusCode).toBe(401);
  });
});

describe('required fields', () => {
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
    expect((await post([['x', '1']])).statusCode).toBe(422);
  });

  it('checks the token before the fields', async () => {
    const s = standIn();
    const r = await s.app.inject({ method: 'POST', url: '/api/v1/updateToken', ...form([]) });
    expect(r.statusCode).toBe(401);
  });

  it('wants the file part of an upload', async () => {
    const s = standIn();
    const token = await signIn(s);
    const fd = new FormData();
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
    expect(r.json()).toEqual({ status: '1', first: '112' });
    expect(seen).toEqual(fields);
    const log = await s.app.inject({ method: 'GET', url: '/__test/requests' });
    const last = log.json<{ method: string; path: string; fields: unknown }[]>().at(-1);
    expect(last).toMatchObject({ method: 'POST', path: 'echo', fields });
  });

  it('records a multipart upload: text fields in order and the file parts, kept on disk', async () => {
    const s = standIn();
    const token = await signIn(s);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);
    const fd = new FormData();
    fd.append('z_field', 'last letter');
    fd.append('a_field', 'first letter');
    fd.append('image', new Blob([png], { type: 'application/octet-stream' }), 'me.png');
    const r = await uploadPicture(s, token, fd);
    expect(r.json()).toMatchObject({ status: '1' });

    const log = await s.app.inject({ method: 'GET', url: '/__test/requests' });
    expect(log.json<unknown[]>().at(-1)).toMatchObject({
      path: 'change-profile',
      fields: [
        ['z_field', 'last letter'],
        ['a_field', 'first letter'],
      ],
      files: [{ field: 'image', filename: 'me.png', size: png.length, mimeType: 'application/octet-stream' }],
    });

    // The new picture is what the user reply points at, and the file store serves it as a picture.
    const user = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    const photo = user.json<{ data: { profile_photo: string } }>().data.profile_photo;
    const file = await s.app.inject({ method: 'GET', url: `/storage/${photo}` });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(file.rawPayload)).toEqual(png);
  });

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
    for (const part of order) {
      if (part === 'file') fd.append('image', new Blob([new Uint8Array(4)], { type }), 'me.png');
      else fd.append('note', 'x');
    }
    const r = await uploadPicture(s, token, fd);
    expect([r.statusCode, r.json()]).toEqual([400, { status: '0', message }]);
  });

  it('passes the :id segments of a route as params', async () => {
    const s = standIn();
    s.get('sample/:id/read', (req) => ({ status: '1', id: req.params.id }), { public: true });
    const r = await s.app.inject({ method: 'GET', url: '/api/v1/sample/5/read?x=1' });
    expect(r.json()).toEqual({ status: '1', id: '5' });
    const miss = await s.app.inject({ method: 'GET', url: '/api/v1/sample/5' });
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
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/next'],
  ])('%s %s is absent without test mode', async (method, url) => {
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
    await s.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { method: 'GET', path: 'user', status: 500, body: { status: '0', message: 'Boom' } },
    });
    // Another method on the same path is not taken.
    const post = await s.app.inject({ method: 'POST', url: '/api/v1/user', headers: auth(token) });
    expect(post.statusCode).toBe(405);
    const first = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(first.statusCode).toBe(500);
    expect(first.json()).toEqual({ status: '0', message: 'Boom' });
    const second = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) });
    expect(second.statusCode).toBe(200);
    expect(second.json()).toMatchObject({ status: '1' });
  });

  it('scripts a non-JSON page, and a delay before the normal reply', async () => {
    const s = standIn();
    await s.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { path: '/api/v1/info-helps', status: 502, body: '<html>Bad gateway</html>' },
    });
    const page = await s.app.inject({ method: 'GET', url: '/api/v1/info-helps' });
    expect(page.statusCode).toBe(502);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toBe('<html>Bad gateway</html>');

    await s.app.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { path: 'info-helps', delayMs: 150 },
    });
    const started = Date.now();
    const slow = await s.app.inject({ method: 'GET', url: '/api/v1/info-helps' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.json()).toMatchObject({ status: '1' });
  });

  it('reset puts the data back, forgets tokens, the log and scripted replies', async () => {
    const s = standIn();
    const token = await signIn(s);
    const fd = new FormData();
    fd.append('image', new Blob(['x'], { type: 'image/png' }), 'x.png');
    const { payload, headers } = await multipart(fd);
    await s.app.inject({
      method: 'POST',
      url: '/api/v1/change-profile',
      payload,
      headers: { ...headers, ...auth(token) },
    });
    await s.app.inject({ method: 'POST', url: '/__test/next', payload: { path: 'info-helps', status: 500 } });

    await s.app.inject({ method: 'POST', url: '/__test/reset' });

    expect(
      (await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(token) })).statusCode,
    ).toBe(401);
    expect((await s.app.inject({ method: 'GET', url: '/api/v1/info-helps' })).statusCode).toBe(200);
    const fresh = await signIn(s);
    const user = await s.app.inject({ method: 'GET', url: '/api/v1/user', headers: auth(fresh) });
    expect(user.json()).toMatchObject({ data: { profile_photo: 'users/10.png' } });
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<{ path: string }[]>();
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
    await expect(signIn(a, '12345678', '123456')).rejects.toThrow();
    const logB = (await b.app.inject({ method: 'GET', url: '/__test/requests' })).json<{ path: string }[]>();
    expect(logB.map((r) => r.path)).toEqual(['login', 'user']);
    expect(tokenB).not.toBe(tokenA);
  });
});

describe('texts the stand-in writes', () => {
  it.each([
    ['es', 'El campo username es obligatorio.'],
    ['ca-ES', 'El camp username és obligatori.'],
    ['eu', 'username eremua derrigorrezkoa da.'],
    ['gl', 'O campo username é obrigatorio.'],
    ['pt', 'O campo username é obrigatório.'],
    ['fr', 'The username field is required.'],
  ])('follow "X-App-Locale" %s', async (locale, message) => {
    const s = standIn();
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
