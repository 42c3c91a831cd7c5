import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '../platform/http';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { Utility } from '../util/Utility';
import { ApiManager } from './ApiManager';
import { AppLogs, maskText } from './AppLogs';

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

let lines: string[] = [];

beforeEach(async () => {
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  prefs.unload();
  await prefs.load();
  await prefs.setString(
    PrefKeys.accessToken,
    JSON.stringify({ data: { access_token: TOKEN }, status: '1', message: null }),
  );
  lines = [];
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
    http.use({ send: async () => reply, upload: async () => reply });
    const answer = await new ApiManager().postCall('https://school.test/api/v1/login', {
      username: 'ana',
      password: 'hunter2',
    });
    expect(answer.status).toBe('0');
    AppLogs.flush();
    const log = lines.join('\n');
    for (const secret of [TOKEN, REFRESH.slice(0, 6), 'hunter2']) expect(log).not.toContain(secret);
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
    expect(maskText(text)).toBe(masked);
  });
});
