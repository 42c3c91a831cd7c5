/*
 * Checks that tokens and passwords are masked in the app's log and in guarded console output,
 * whatever notation a reply shows them in. A fake transport returns a prepared body, ApiManager
 * handles it as a real reply, and the lines given to AppLogs.write are collected and searched.
 * Masking works in two ways that the tests cover together and apart: by notation, where a name or
 * "Bearer" marks the secret, and by value, for secrets the run has already seen. Remembered values
 * are module state that no hook here clears, so they last from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '../platform/http';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { Utility } from '../util/Utility';
import { ApiManager } from './ApiManager';
import { AppLogs, guardConsole, maskText } from './AppLogs';
import { secretForms } from './logSecrets';

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.payload.sig';
const REFRESH = 'def50200a1b2c3';

// Replies that are not clean JSON, each holding a secret the log must not keep.
const shapes: Array<[string, string, string]> = [
  [
    'a login reply followed by a server notice',
    `{"status":"1","data":{"token_type":"Bearer","expires_in":3600,"access_token":"${TOKEN}","refresh_token":"${REFRESH}"}}\n<br /><b>Notice</b>: Undefined index`,
    'Notice',
  ],
  [
    'a login reply cut short inside its refresh token',
    `{"status":"1","data":{"expires_in":3600,"access_token":"${TOKEN}","refresh_token":"${REFRESH.slice(0, 6)}`,
    'expires_in',
  ],
  [
    'an HTML error page that echoes the Bearer header',
    `<!doctype html><h1>Server Error</h1><pre>Authorization: Bearer ${TOKEN}\nAccept: application/json</pre>`,
    'Server Error',
  ],
];

/**
 * Replaced with a new array before each test; the write spy looks the variable up on each call, so
 * it fills the current one.
 */
let lines: string[] = [];

beforeEach(async () => {
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  prefs.unload();
  await prefs.load();
  // Puts the app in a signed-in state, with TOKEN as the access token in use.
  await prefs.setString(
    PrefKeys.accessToken,
    JSON.stringify({ data: { access_token: TOKEN }, status: '1', message: null }),
  );
  lines = [];
  // Takes the place of the real writer, so the tests see each line exactly as it would be written,
  // after masking.
  vi.spyOn(AppLogs, 'write').mockImplementation((l) => lines.push(l));
  vi.spyOn(Utility, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

describe('the log masks secrets in replies that are not clean JSON', () => {
  it.each(shapes)('%s', async (_name, body, kept) => {
    const reply: HttpReply = { status: 500, contentType: 'text/html', body };
    // Both ways of sending give the same reply, so the outcome does not depend on which one the
    // call uses.
    http.use({ send: async () => reply, upload: async () => reply });
    const answer = await new ApiManager().postCall('https://school.test/api/v1/login', {
      username: 'ana',
      password: 'hunter2',
    });
    // The failed call resolves with status "0" and does not throw, so the test can go on to read
    // the log.
    expect(answer.status).toBe('0');
    // Log lines are written at idle time; without the flush the array could still lack the ones
    // being checked.
    AppLogs.flush();
    const log = lines.join('\n');
    // The first six characters, "def502", stand for the refresh token because one reply is cut off
    // right after them. Masking by value looks for whole secrets and cannot find such a fragment,
    // so it has to be caught by its notation.
    for (const secret of [TOKEN, REFRESH.slice(0, 6), 'hunter2']) expect(log).not.toContain(secret);
    // Guards the other side: masking that blanked the whole reply would pass the check above but
    // fail here.
    expect(log).toContain(kept);
  });

  it.each([
    ['a quoted value', '{"password":"a\\"b"} tail', '{"password":"***"} tail'],
    [
      'JSON inside a text',
      '"{\\"access_token\\":\\"T\\",\\"a\\":1}"',
      '"{\\"access_token\\":\\"***\\",\\"a\\":1}"',
    ],
    [
      'a bare value and a null one',
      '{"expires_token":12, "refresh_token":null',
      '{"expires_token":"***", "refresh_token":null',
    ],
    ['whatever follows Bearer', '<h1>Bearer of news</h1>', '<h1>Bearer *** news</h1>'],
    ['plain text', 'no secrets here', 'no secrets here'],
  ])('by pattern: %s', (_name, text, masked) => {
    // Compared in full, so the text around a secret must survive too. A bare 12 becomes a quoted
    // "***", null stays as it is, and the word after Bearer goes even in ordinary prose.
    expect(maskText(text)).toBe(masked);
  });
});

// A token and a password with characters that every encoding changes, so that each form differs from the others.
const TOKEN2 = 'eyJ0eXAi.pay+load/x=';
/**
 * The space tells the two URL encodings apart ("%20" and "+"), the quote changes in JSON, and the
 * ampersand and angle brackets change in HTML.
 */
const PASSWORD = 'pa ss&"<9>';
/**
 * An empty name yields "=" followed by the encoded value, and slice(1) drops that "=". Spaces come
 * out as "+", unlike with encodeURIComponent.
 */
const form = (v: string) => new URLSearchParams([['', v]]).toString().slice(1);
/**
 * Strips the outer quotes that JSON.stringify adds, leaving just the escaped content.
 */
const json = (v: string) => JSON.stringify(v).slice(1, -1);
/**
 * The ampersand must be replaced first; done later, it would escape the escapes themselves and
 * turn "&lt;" into "&amp;lt;".
 */
const html = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// How a server shows what it was sent or holds: the seven notations that leaked, then the three known before.
const notations: Array<[string, string, string]> = [
  [
    'an error page echoing the url-encoded sign-in body',
    `<h1>422</h1><pre>username=ana&password=${form(PASSWORD)}&firebase_id=</pre>`,
    'username=ana',
  ],
  [
    'a print_r dump after the JSON',
    `{"status":"1"}Array\n(\n    [access_token] => ${TOKEN2}\n    [password] => ${PASSWORD}\n    [page] => 2\n)`,
    '[page] => 2',
  ],
  [
    'HTML-escaped JSON',
    `<code>{&quot;access_token&quot;:&quot;${html(TOKEN2)}&quot;,&quot;password&quot;:&quot;${html(json(PASSWORD))}&quot;,&quot;a&quot;:1}</code>`,
    '&quot;a&quot;:1',
  ],
  [
    'a single-quoted dump',
    `array ( 'username' => 'ana', 'password' => '${PASSWORD}', 'token' => '${TOKEN2}', )`,
    "'username' => 'ana'",
  ],
  ['an echoed x-token header', `<pre>x-token: ${TOKEN2}\nAccept: application/json</pre>`, 'Accept'],
  [
    'an echoed HTTP_AUTHORIZATION without Bearer',
    `HTTP_AUTHORIZATION: ${TOKEN2}\nHTTP_ACCEPT: application/json`,
    'HTTP_ACCEPT',
  ],
  [
    'an address with the token in its query',
    `Not found: /api/v1/kids?access_token=${encodeURIComponent(TOKEN2)}&page=2`,
    'page=2',
  ],
  [
    'clean JSON',
    `{"status":"1","data":{"access_token":"${TOKEN2}","password":"${json(PASSWORD)}","b":2}}`,
    '"b":2',
  ],
  [
    'JSON inside a text',
    JSON.stringify(JSON.stringify({ password: PASSWORD, access_token: TOKEN2, b: 2 })),
    'b',
  ],
  ['a Bearer header', `Authorization: Bearer ${TOKEN2}\nAccept: application/json`, 'Accept'],
];

// Every form of both secrets the log must not hold: as they are, url-encoded, JSON-escaped and HTML-escaped.
const leaks = [TOKEN2, PASSWORD].flatMap((v) => [
  v,
  encodeURIComponent(v),
  form(v),
  json(v),
  html(v),
  html(json(v)),
]);
/**
 * Returns the forms found and not a boolean, so a failing comparison with the empty list shows
 * which encoding got through.
 */
const leaked = (log: string) => leaks.filter((f) => log.includes(f));

describe('no secret reaches the log in any notation', () => {
  beforeEach(async () => {
    // Runs after the outer hook and replaces its login reply, so TOKEN2 and REFRESH are the stored
    // tokens in this group.
    await prefs.setString(
      PrefKeys.accessToken,
      JSON.stringify({ data: { access_token: TOKEN2, refresh_token: REFRESH }, status: '1', message: null }),
    );
  });

  it.each(notations)('a reply holding %s', async (_name, body, kept) => {
    const reply: HttpReply = { status: 500, contentType: 'text/html', body };
    http.use({ send: async () => reply, upload: async () => reply });
    const api = new ApiManager();
    // Sends the password, so it appears in the request as well as in the echoing reply. The GET
    // that follows receives the same body without having sent the password itself.
    await api.postCall('https://school.test/api/v1/login', { username: 'ana', password: PASSWORD });
    await api.getCall('https://school.test/api/v1/kids');
    AppLogs.flush();
    const log = lines.join('\n');
    expect(leaked(log)).toEqual([]);
    // What is not secret stays readable (as it stands in the log's JSON line).
    expect([kept, json(kept)].some((k) => log.includes(k))).toBe(true);
  });

  it.each(notations)('a line printed to the console holding %s', async (_name, body, kept) => {
    // The password is a secret once it has been sent.
    http.use({ send: async () => ({ status: 200, contentType: 'application/json', body: '{}' }) } as never);
    await new ApiManager().postCall('https://school.test/api/v1/changepassword', {
      current_password: 'old-one',
      password: PASSWORD,
    });
    const printed: unknown[] = [];
    const target = {
      error: (...a: unknown[]) => printed.push(...a),
      log: (...a: unknown[]) => printed.push(...a),
    };
    // Wraps the methods of the object it is given, so it must run before anything is printed; the
    // original functions then receive the masked arguments.
    guardConsole(target as unknown as Console);
    // Two shapes of argument are tried: an Error carrying the body in its message, and below it an
    // object holding the body in a property.
    target.error(new Error(body));
    target.log('bridge answer', { data: body });
    const log = printed.map(String).join('\n');
    expect(leaked(log)).toEqual([]);
    expect(log).toContain(kept);
  });

  it('masks a sent password and the tokens by value where no notation names them', async () => {
    http.use({ send: async () => ({ status: 200, contentType: 'application/json', body: '{}' }) } as never);
    await new ApiManager().postCall('https://school.test/api/v1/changepassword', {
      current_password: 'old-secret',
      password: 'new-secret',
    });
    // No key or "Bearer" stands beside these values, so only the memory of what was sent or stored
    // can mask them.
    AppLogs.debugging(`stack: check(ana, old-secret) then set(new-secret) with ${REFRESH} and ${TOKEN2}`);
    AppLogs.flush();
    // The last line is taken because the call above may have logged lines of its own. The user
    // name "ana" is no secret and stays.
    expect(lines.at(-1)).toBe('stack: check(ana, ***) then set(***) with *** and ***');
  });

  it('knows each form the app writes a value in', () => {
    // One JSON escaping gives a\"b c, and a second, for JSON inside JSON, gives a\\\"b c.
    // arrayContaining allows further forms, such as the HTML-escaped JSON that is not listed.
    expect(secretForms('a"b c')).toEqual(
      expect.arrayContaining(['a"b c', 'a\\"b c', 'a\\\\\\"b c', 'a%22b%20c', 'a%22b+c', 'a&quot;b c']),
    );
  });
});
