// @vitest-environment node
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../i18n/i18n';
import { setLoginScreenFactory } from '../navigation/loginScreen';
import { StackNavigator, navigatorKey } from '../navigation/navigator';
import { REQUEST_TIMEOUT_MS, streamingHttp, http, webHttp } from '../platform/http';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { dialogs } from '../ui/confirmAlert';
import { Utility } from '../util/Utility';
import { ApiManager, AppLogs, cameWithServerError, clientFailureOf, wasToasted } from './ApiManager';

/**
 * One request as the server received it. `rawHeaders` is Node's flat list of names and values,
 * which keeps the order and letter case that the parsed headers lose. `body` is the undecoded
 * text, or '' when there was none.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

let server: FastifyInstance;
/**
 * Empty until `beforeAll` has the server listening. The `it.each` tables are built earlier than
 * that, so they hold paths or callbacks and never a finished address.
 */
let base = '';
const seen: Seen[] = [];
/**
 * Kept in variables, besides being handed to the holders, so that a test can look at the stored
 * keys directly and not through `prefs`.
 */
let plain = memoryPreferences();
let secure = memorySecureStorage();

/**
 * The whole login reply as JSON text, since that is what is stored under `PrefKeys.accessToken`,
 * not the bare token.
 */
function loginReply(token: string): string {
  return JSON.stringify({
    data: { token_type: 'Bearer', expires_in: 3600, access_token: token, refresh_token: 'r' },
    status: '1',
    message: 'ok',
  });
}

/** The login screen alone; `ended` when it is to say that the server ended the session. */
function onlyLogin(nav: StackNavigator, ended = false): void {
  // Comparing the full list also proves that no other page is left beneath the login. `toEqual`
  // treats an undefined `data-ended` like a missing one.
  expect(nav.getSnapshot().map((e) => e.page.props)).toEqual([
    { children: 'login', 'data-ended': ended ? 'yes' : undefined },
  ]);
}

beforeAll(async () => {
  await initI18n('en');
  setLoginScreenFactory((o) => <div data-ended={o.sessionEnded ? 'yes' : undefined}>login</div>);
  server = Fastify();
  await server.register(multipart);
  // Fastify has no parser for form bodies by default and would refuse them with a 415. This one
  // passes the text on undecoded, so that tests can compare the exact encoding and field order.
  server.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  // `preHandler` runs after the body has been parsed, so `req.body` is already filled here.
  // Multipart requests are left out of `seen`; the upload route reads their parts itself.
  server.addHook('preHandler', async (req) => {
    if (req.isMultipart()) return;
    seen.push({
      method: req.method,
      url: req.url,
      rawHeaders: req.raw.rawHeaders,
      body: typeof req.body === 'string' ? req.body : '',
    });
  });
  // Returns the query undecoded, so the tests see the encoding as it was sent.
  server.get('/echo', async (req) => ({ status: '1', query: req.url.split('?')[1] ?? '' }));
  server.post('/echo', async () => ({ status: '1' }));
  // The reply has no `status` field; the "0" that the tests expect beside this message is added by
  // the client.
  server.get('/unauth', async (_req, reply) => reply.code(401).send({ message: 'Unauthenticated.' }));
  server.post('/unauth', async (_req, reply) => reply.code(401).send({ message: 'Unauthenticated.' }));
  server.post('/invalid', async (_req, reply) =>
    reply.code(422).send({ status: '0', message: 'The email field is required.' }),
  );
  server.get('/broken', async (_req, reply) => reply.code(500).send({ message: 'Server Error' }));
  server.post('/broken', async (_req, reply) => reply.code(502).send({ message: 'Server Error' }));
  server.get('/list', async () => [1, 2]);
  server.get('/html', async (_req, reply) =>
    reply.code(500).type('text/html').send('<!doctype html><h1>Server Error</h1>'),
  );
  // In Latin-1, à and é are the single bytes E0 and E9. Read as UTF-8 they form no valid sequence,
  // so a client that ignored the charset would give replacement characters instead of "àé".
  server.get('/latin1', async (_req, reply) =>
    reply
      .type('application/json; charset=iso-8859-1')
      .send(Buffer.from('{"message":"Canvi d\'hora àé","status":"1"}', 'latin1')),
  );
  server.get('/secrets', async () => ({
    status: '1',
    data: {
      access_token: 'SECRET-a',
      kids: [{ relationships: [{ first_name: 'Núria', remember_token: 'SECRET-b' }] }],
      client_secret: 'SECRET-c',
      new_password: 'SECRET-d',
    },
  }));
  server.post('/upload', async (req, reply) => {
    const files: Array<{ field: string; filename: string; size: number; type: string }> = [];
    const fields: Array<[string, string]> = [];
    const order: string[] = [];
    // Parts arrive one after another from the stream, so `order` records the order on the wire. A
    // file has to be read to its end, as `toBuffer` does, before the loop can reach the next part.
    for await (const part of req.parts()) {
      order.push(part.fieldname);
      if (part.type === 'file') {
        const buf = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, size: buf.length, type: part.mimetype });
      } else {
        fields.push([part.fieldname, String(part.value)]);
      }
    }
    // A test picks the reply's status through this header. Without it the code is 200 and the
    // reply lists what arrived; with another code it is a status "0" refusal.
    const code = Number(req.headers['x-test-status'] ?? '200');
    return reply
      .code(code)
      .send(code === 200 ? { status: '1', files, fields, order } : { status: '0', message: 'Too big' });
  });
  // Port 0 lets the system pick a free one, and `listen` returns the address with the chosen port.
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Emptied in place, because the server's hook keeps pushing to this same array.
  seen.length = 0;
  plain = memoryPreferences();
  secure = memorySecureStorage();
  preferenceStore.use(plain);
  secureStore.use(secure);
  // Some tests put another transport in the holder, so the streaming one is set again each time.
  http.use(streamingHttp);
  // Drops the values held in memory from the previous test, so that `load` reads the fresh stores
  // set just above.
  prefs.unload();
  await prefs.load();
});

afterEach(() => {
  // The key is global to the module. A stack left in it would let a 401 in a later test navigate
  // where that test expects no navigator.
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Takes the last recorded request and pairs up its flat header list: index 0 with 1, 2 with 3, and
 * so on. The filter drops what the HTTP client adds by itself, such as Host, and keeps the order
 * of the rest.
 */
function lastHeaders(): Array<[string, string]> {
  const raw = seen[seen.length - 1]?.rawHeaders ?? [];
  const pairs: Array<[string, string]> = [];
  for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return pairs.filter(([k]) => ['authorization', 'accept', 'x-app-locale'].includes(k.toLowerCase()));
}

describe('headers', () => {
  it('sends Authorization, Accept and X-App-Locale in that order, the token trimmed', async () => {
    await prefs.setString(PrefKeys.accessToken, loginReply('  tok-1 \n'));
    await new ApiManager().getCall(`${base}/echo`);
    expect(lastHeaders()).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Accept', 'application/json'],
      ['X-App-Locale', 'en'],
    ]);
  });

  // With no token to send, the other two headers still go out; contrast this with the unreadable
  // reply in the next test, where none do.
  it.each([
    ['nothing stored', null],
    ['a login reply without data', JSON.stringify({ status: '0', message: 'bad' })],
  ])('sends no Authorization with %s', async (_name, stored) => {
    if (stored !== null) await prefs.setString(PrefKeys.accessToken, stored);
    await new ApiManager().getCall(`${base}/echo`);
    expect(lastHeaders().map(([k]) => k)).toEqual(['Accept', 'X-App-Locale']);
  });

  it('sends no headers of its own when the stored login reply cannot be read', async () => {
    // `status` is a number here, where a login reply carries a string, so reading the reply fails.
    // The result is no headers at all, not even Accept and the locale.
    await prefs.setString(PrefKeys.accessToken, '{"status": 1}');
    expect(new ApiManager().getHeaders()).toEqual({});
  });
});

describe('getCall', () => {
  // Each row gives the path, the map and the query the server should see. A map is joined to an
  // existing query with "&", as in page=2&date=2026-12-21, but directly after a bare "?". Values
  // are form-encoded: the space becomes "+" and ú becomes %C3%BA.
  it.each([
    ['a glued page query', '/echo?page=3', undefined, 'page=3'],
    ['a bare "?" and a date map', '/echo?', { date: '2026-12-21' }, 'date=2026-12-21'],
    ['a glued query and a map', '/echo?page=2', { date: '2026-12-21' }, 'page=2&date=2026-12-21'],
    ['no query and a map', '/echo', { search: 'Núria Puig' }, 'search=N%C3%BAria+Puig'],
  ])('keeps %s', async (_name, path, params, query) => {
    const reply = await new ApiManager().getCall(base + path, params);
    expect(reply).toEqual({ status: '1', query });
  });

  it('decodes a reply by the charset its content type names', async () => {
    expect(await new ApiManager().getCall(`${base}/latin1`)).toEqual({
      message: "Canvi d'hora àé",
      status: '1',
    });
  });
});

describe('postCall', () => {
  it('drops null fields from the caller’s own map and sends an empty form for {firebase_id: null}', async () => {
    const fields = { firebase_id: null };
    await new ApiManager().postCall(`${base}/echo`, fields);
    // The null key is deleted from the object passed in, not from a copy, so a caller that uses
    // its map again finds the field gone.
    expect(fields).toEqual({});
    expect(seen[0]?.body).toBe('');
  });

  it('sends the other fields form-encoded in order', async () => {
    const fields = { email: 'a b&c@x.es', password: null, kid_data: '[1]' };
    await new ApiManager().postCall(`${base}/echo`, fields);
    // The "&" inside the address becomes %26, so it cannot be taken for a field separator. The
    // null password leaves neither a name nor an empty value behind.
    expect(seen[0]?.body).toBe('email=a+b%26c%40x.es&kid_data=%5B1%5D');
  });

  it('toasts the message of a 422 with status "0" and still returns the reply', async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    const reply = await new ApiManager().postCall(`${base}/invalid`, { email: '' });
    expect(reply).toEqual({ status: '0', message: 'The email field is required.' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('The email field is required.');
    // Marked, so the request road does not show it a second time.
    expect(wasToasted(reply)).toBe(true);
    // The reply has status "0", but it came from the server, so it counts as no failure of the
    // client.
    expect(clientFailureOf(reply)).toBeNull();
  });
});

describe('HTTP 401', () => {
  // Prepares everything a sign-out has to clear: the token, two other preferences and a stack
  // three pages deep. The stack is registered by hand because no `NavigatorHost` is mounted here.
  async function signedInWithThreeScreens(): Promise<StackNavigator> {
    await prefs.setString(PrefKeys.accessToken, loginReply('tok'));
    await prefs.setString(PrefKeys.locale, 'ca');
    await prefs.setString(PrefKeys.selectedClassGroup, '{"id":3}');
    const nav = new StackNavigator(<div>home</div>);
    void nav.push(<div>list</div>);
    void nav.push(<div>detail</div>);
    navigatorKey.current = nav;
    return nav;
  }

  it.each([
    ['GET', (api: ApiManager) => api.getCall(`${base}/unauth`)],
    ['POST', (api: ApiManager) => api.postCall(`${base}/unauth`, {})],
  ])('on %s signs out: an empty store and the login screen alone', async (_m, call) => {
    const nav = await signedInWithThreeScreens();
    const reply = await call(new ApiManager());
    expect(reply).toEqual({ message: 'Unauthenticated.', status: '0' });
    onlyLogin(nav, true);
    // Both stores have to be empty, the plain one and the protected one. The locale goes too,
    // although it has nothing to do with the token.
    expect([...plain.data.keys(), ...secure.data.keys()]).toEqual([]);
    expect(prefs.getString(PrefKeys.locale)).toBeNull();
  });

  it('on an upload signs out as well', async () => {
    const nav = await signedInWithThreeScreens();
    const reply = await new ApiManager().multipartRequestNew([], () => undefined, {}, `${base}/unauth`);
    expect(reply).toEqual({ message: 'Unauthenticated.', status: '0' });
    expect(clientFailureOf(reply)).toBe('unauthenticated');
    onlyLogin(nav, true);
    expect(secure.data.has(PrefKeys.accessToken)).toBe(false);
  });

  it.each([
    ['GET', (api: ApiManager) => api.getCall(`${base}/unauth`)],
    ['upload', (api: ApiManager) => api.multipartRequestNew([], () => undefined, {}, `${base}/unauth`)],
  ])('a late %s 401 of the previous session keeps the teacher who signed in again', async (_m, call) => {
    const nav = await signedInWithThreeScreens();
    // The request leaves with the old token; its 401 arrives after a new sign-in.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // The real methods are taken before the spies replace them; otherwise each mock would call
    // itself. Binding keeps `this` on the transport.
    const send = http().send.bind(http());
    const upload = http().upload.bind(http());
    vi.spyOn(http(), 'send').mockImplementation(async (req) => {
      await gate;
      return send(req);
    });
    vi.spyOn(http(), 'upload').mockImplementation(async (req) => {
      await gate;
      return upload(req);
    });
    // The call starts while 'tok' is stored and then waits at the gate. The new token is saved
    // before the gate opens, so the 401 belongs to a token that is no longer the current one.
    const pending = call(new ApiManager());
    await prefs.setString(PrefKeys.accessToken, loginReply('tok-new'));
    release();
    expect(await pending).toEqual({ message: 'Unauthenticated.', status: '0' });
    // All three pages and the new token remain, although the caller still gets the usual 401
    // reply.
    expect(nav.depth).toBe(3);
    expect(ApiManager.getUserPref()?.data?.accessToken).toBe('tok-new');
  });

  it('does nothing to navigation when there is no navigator yet', async () => {
    await prefs.setString(PrefKeys.accessToken, loginReply('tok'));
    expect(await new ApiManager().getCall(`${base}/unauth`)).toEqual({
      message: 'Unauthenticated.',
      status: '0',
    });
    // The stored sign-in is cleared even though no login screen could be opened.
    expect(secure.data.size).toBe(0);
  });
});

describe('failure replies instead of errors', () => {
  // Collects the log lines from the moment it is called, so a test calls it before making its
  // request.
  function logLines(): string[] {
    const lines: string[] = [];
    vi.spyOn(AppLogs, 'write').mockImplementation((l) => lines.push(l));
    return lines;
  }

  // The list is valid JSON sent with a 200 and the page is HTML sent with a 500. Both end in the
  // same reply for the user, and just the log tells them apart.
  it.each([
    ['a JSON list', `/list`, /not a JSON object/],
    ['an HTML error page', `/html`, /JSON/],
  ])(
    '%s gives status "0" with the translated server-error text; the reason goes to the log',
    async (_n, path, why) => {
      const lines = logLines();
      const reply = await new ApiManager().getCall(base + path);
      expect(reply).toEqual({ message: "The server's answer could not be read", status: '0' });
      expect(clientFailureOf(reply)).toBe('unreadable');
      expect(lines.join('\n')).toMatch(why);
    },
  );

  it('a refused connection gives status "0" with the translated no-connection text', async () => {
    const lines = logLines();
    // Nothing is expected to listen on this loopback port, so the connection is refused at once
    // and the test needs no outside network.
    const reply = await new ApiManager().postCall('http://127.0.0.1:1/nothing', {});
    expect(reply).toEqual({ message: 'No internet connection', status: '0' });
    expect(clientFailureOf(reply)).toBe('transport');
    expect(lines.some((l) => l.startsWith('crashed '))).toBe(true);
  });

  it("a 5xx reply comes back as the server sent it, marked as the server's failure", async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    const api = new ApiManager();
    // Covers a 500 on GET and a 502 on POST. Unlike a 401, these replies get no status "0" added;
    // the mark read by `cameWithServerError` is what tells them from a good reply.
    for (const reply of [await api.getCall(`${base}/broken`), await api.postCall(`${base}/broken`, {})]) {
      expect(reply).toEqual({ message: 'Server Error' });
      expect(cameWithServerError(reply)).toBe(true);
      expect(clientFailureOf(reply)).toBeNull();
    }
    expect(cameWithServerError(await api.getCall(`${base}/echo`))).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a server reply with status "0" is not taken for one of the client\'s own', async () => {
    const reply = await new ApiManager().postCall(`${base}/invalid`, {});
    expect(clientFailureOf(reply)).toBeNull();
  });

  it('a request that never answers fails, when its time is up, saying the server did not answer', async () => {
    vi.useFakeTimers();
    try {
      // `webHttp` goes through `fetch`, so the mock below can catch the abort signal. The mocked
      // request settles only when that signal fires.
      http.use(webHttp);
      let signal: AbortSignal | undefined;
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(signal?.reason));
          }),
      );
      let done: unknown = null;
      // Not awaited, because the reply comes only after the fake clock is moved on below; awaiting
      // it here would hang the test.
      void new ApiManager().getCall(`${base}/echo`).then((r) => (done = r));
      // Stops one millisecond short of the limit, where the call must still be pending. The single
      // millisecond that follows is what ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(done).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toEqual({
        message: 'The server did not answer. Try again in a moment.',
        status: '0',
      });
      // The reason's name separates a request whose time ran out from one that the caller
      // cancelled.
      expect(signal?.reason).toMatchObject({ name: 'TimeoutError' });
    } finally {
      vi.useRealTimers();
    }
  });

  // The reply differs only in its message, chosen by what the error says: "timeout" and "timed
  // out" both count as a server that did not answer, while a failed fetch counts as no connection.
  it.each([
    ['a connection that is down', new TypeError('Failed to fetch'), 'No internet connection'],
    [
      "the phone's read timeout",
      new Error('java.net.SocketTimeoutException: timeout'),
      'The server did not answer. Try again in a moment.',
    ],
    [
      "the phone's connect timeout",
      new Error('connect timed out'),
      'The server did not answer. Try again in a moment.',
    ],
  ])('tells %s by its own text', async (_name, error, message) => {
    http.use({ send: () => Promise.reject(error), upload: () => Promise.reject(error) });
    expect(await new ApiManager().getCall(`${base}/echo`)).toEqual({ message, status: '0' });
  });

  it('an aborted request gives status "0"', async () => {
    const ctrl = new AbortController();
    // Aborted before the request is made, so the call has to cope with a signal that has already
    // fired.
    ctrl.abort();
    const reply = await new ApiManager(null, { signal: ctrl.signal }).getCall(`${base}/echo`);
    expect(reply.status).toBe('0');
  });
});

describe('multipartRequestNew', () => {
  // A file of `size` bytes. The name the server sees is the last segment of `path`. The JPEG type
  // is given on purpose: the uploads below still arrive as application/octet-stream.
  const file = (name: string, size: number) => ({
    path: `/data/user/0/files/${name}`,
    mimeType: 'image/jpeg',
    blob: new Blob([new Uint8Array(size).fill(65)]),
  });

  it('reports whole percentages per chunk handed on: 1,000 bytes in 300-byte chunks give 30, 60, 90, 100', async () => {
    const fields = { title: 'Pati' };
    const api = new ApiManager(null, { chunkSize: 300 });
    // Size the file so that the whole body, boundaries and headers included, is exactly 1,000 bytes.
    let overhead = 0;
    const send = http().upload.bind(http());
    const probe = vi
      .spyOn(http(), 'upload')
      .mockImplementation((req) => send({ ...req, onSent: (_sent, total) => (overhead = total) }));
    // With an empty photo, the total is the size of the boundaries, part headers and the title
    // alone. The file name and fields are the same as in the real upload, so that size holds there
    // as well, and a photo of 1000 - overhead bytes fills the body to 1,000.
    await new ApiManager().multipartRequestNew(
      [['photo', file('a.jpg', 0)]],
      () => undefined,
      fields,
      `${base}/upload`,
    );
    // Puts the real upload back, since the probe replaces `onSent` and would keep the progress
    // from reaching the callback.
    probe.mockRestore();

    const percents: number[] = [];
    const reply = await api.multipartRequestNew(
      [['photo', file('a.jpg', 1000 - overhead)]],
      (p) => percents.push(p),
      fields,
      `${base}/upload`,
    );
    // The chunks end at 300, 600, 900 and 1,000 bytes. The last holds only 100 bytes, so the final
    // step is 10 and not 30.
    expect(percents).toEqual([30, 60, 90, 100]);
    expect(reply).toEqual({
      status: '1',
      files: [{ field: 'photo', filename: 'a.jpg', size: 1000 - overhead, type: 'application/octet-stream' }],
      fields: [['title', 'Pati']],
      order: ['title', 'photo'],
    });
  });

  it('sends the fields in their order, then the files in order under their field names, as octet streams', async () => {
    const reply = await new ApiManager().multipartRequestNew(
      [
        ['file[0]', file('one.jpg', 10)],
        ['file[1]', file('two.jpg', 20)],
      ],
      () => undefined,
      { 'class_list[0]': '4', kid_selection: 'class' },
      `${base}/upload`,
    );
    expect(reply.files).toEqual([
      { field: 'file[0]', filename: 'one.jpg', size: 10, type: 'application/octet-stream' },
      { field: 'file[1]', filename: 'two.jpg', size: 20, type: 'application/octet-stream' },
    ]);
    expect(reply.fields).toEqual([
      ['class_list[0]', '4'],
      ['kid_selection', 'class'],
    ]);
    // `files` and `fields` are separate lists, so only `order` can show that the text fields went
    // ahead of the files.
    expect(reply.order).toEqual(['class_list[0]', 'kid_selection', 'file[0]', 'file[1]']);
  });

  it('toasts a status "0" message on a status other than 200 and returns the reply', async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    const send = http().upload.bind(http());
    // Adds the header that makes the upload route answer 413, and leaves the rest of the request
    // as the client built it.
    vi.spyOn(http(), 'upload').mockImplementation((req) =>
      send({ ...req, headers: { ...req.headers, 'x-test-status': '413' } }),
    );
    const reply = await new ApiManager().multipartRequestNew([], () => undefined, {}, `${base}/upload`);
    expect(reply).toEqual({ status: '0', message: 'Too big' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('Too big');
  });
});

describe('log', () => {
  it('never holds the token, passwords, firebase id or secrets of a reply', async () => {
    const lines: string[] = [];
    vi.spyOn(AppLogs, 'write').mockImplementation((l) => lines.push(l));
    await prefs.setString(PrefKeys.accessToken, loginReply('SECRET-tok'));
    const api = new ApiManager();
    await api.postCall(`${base}/echo`, {
      email: 'demo@qorplus.test',
      password: 'SECRET-pw',
      current_password: 'SECRET-cpw',
      firebase_id: 'SECRET-fb',
    });
    await api.getCall(`${base}/secrets`);
    const log = lines.join('\n');
    // These two checks show that the fields and the reply were really logged; with an empty log,
    // the check for "SECRET" would pass without proving anything. The hidden values share that
    // prefix, so one check covers them all.
    expect(log).toContain('demo@qorplus.test');
    expect(log).toContain('Núria');
    expect(log).not.toContain('SECRET');
  });
});

describe('logout', () => {
  // In the second row the logout request itself is answered with 401. The login screen must still
  // not say that the server ended the session, because the user asked to leave.
  it.each([
    ['a live token', '/echo'],
    ['an expired token', '/unauth'],
  ])('with %s posts an empty form, then leaves the login screen alone', async (_n, path) => {
    await prefs.setString(PrefKeys.accessToken, loginReply('tok'));
    const nav = new StackNavigator(<div>home</div>);
    void nav.push(<div>settings</div>);
    navigatorKey.current = nav;
    const closed: string[] = [];
    // Confirms at once, as if the user had tapped the button, and passes a function that records
    // the closing of the dialog.
    vi.spyOn(dialogs, 'confirm').mockImplementation((spec) =>
      spec.onConfirm(async () => {
        closed.push('dialog');
      }),
    );
    const logoutUrl = vi.fn(() => base + path);
    const api = new ApiManager();
    const post = vi.spyOn(api, 'postCall');
    // The logout address comes from the build's base URL; point it at the test server.
    const { AppStrings } = await import('./AppStrings');
    // Replaces the property's getter, so the test server's address is given whenever `LOGOUT_URL`
    // is read.
    vi.spyOn(AppStrings, 'LOGOUT_URL', 'get').mockImplementation(logoutUrl);

    await api.logout();

    expect(post).toHaveBeenCalledWith(base + path, {});
    expect(seen[0]?.body).toBe('');
    expect(closed).toEqual(['dialog']);
    // `ended` keeps its default of false here, unlike in the 401 tests above.
    onlyLogin(nav);
    expect(secure.data.size).toBe(0);
  });
});
