import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, type APIRequestContext, type Page } from '@playwright/test';
import { createStandIn } from '../server/app.ts';
import type { FileRequest, StandIn } from '../server/standin.ts';
import { standInPort } from '../tools/e2e-ports.ts';

export { expect } from '@playwright/test';

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

// Outside the test runner (the benchmarks) the stand-in is a server of its own on E2E_STANDIN_PORT.
let workerStandIn = `http://127.0.0.1:${standInPort}`;

/** The address of this worker's stand-in, which also serves the built app, so the app reaches /api same-origin. */
export function standInUrl(): string {
  return workerStandIn;
}

/**
 * Every spec takes `test` from here: each Playwright worker runs its own stand-in (on E2E_STANDIN_PORT plus the
 * worker's index) serving dist/ and the API, so workers share no state, and every test starts from the fixtures.
 */
export const test = base.extend<{ freshStandIn: void }, { standIn: { server: StandIn; url: string } }>({
  standIn: [
    // oxlint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide, workerInfo) => {
      if (!existsSync(`${DIST}index.html`)) throw new Error('No dist/: build the app first (npm test does).');
      const port = Number(standInPort) + workerInfo.parallelIndex;
      const server = createStandIn({ testMode: true, appDir: DIST });
      await server.listen(port);
      workerStandIn = `http://127.0.0.1:${port}`;
      await provide({ server, url: workerStandIn });
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  freshStandIn: [
    async ({ standIn }, provide) => {
      standIn.server.reset();
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
});

/** The demo teacher: the e-mail form for scripts, the number form for the sign-in screen. */
export const demoTeacher = {
  email: 'demo@qorplus.test',
  password: 'demo1234',
  userNumber: '12345678',
  pin: '123456',
} as const;

/** A teacher whose first sign-in asks for a new password. */
export const firstAccessTeacher = { userNumber: '7654321', pin: '654321' } as const;

// Requests this file makes on a test's behalf carry this header, and `recorded` leaves them out.
const SUPPORT_HEADER = 'x-e2e-support';
/** The headers of the tests' own calls to the stand-in: what the app sends, marked as not the app's. */
export const supportHeaders = {
  [SUPPORT_HEADER]: '1',
  accept: 'application/json',
  'x-app-locale': 'es',
} as const;

export interface RecordedRequest {
  method: string;
  /** Relative to /api/v1/, without the query: "popup/5/read". */
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; size: number; mimeType: string }[];
}

async function ok(
  what: string,
  res: { ok(): boolean; status(): number; text(): Promise<string> },
): Promise<void> {
  if (!res.ok()) throw new Error(`${what}: HTTP ${res.status()} ${await res.text()}`);
}

/** Puts the stand-in's data back to its fixtures and empties its request log and scripted replies. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await ok('reset', await request.post(`${standInUrl()}/__test/reset`));
}

/** The requests the app sent, oldest first, optionally only those of a method and a path. */
export async function recorded(
  request: APIRequestContext,
  filter: { method?: string; path?: string | RegExp } = {},
): Promise<RecordedRequest[]> {
  const res = await request.get(`${standInUrl()}/__test/requests`);
  await ok('request log', res);
  const all = (await res.json()) as RecordedRequest[];
  const wanted = typeof filter.path === 'string' ? filter.path.replace(/^\/?(api\/v1\/)?/, '') : filter.path;
  return all.filter(
    (r) =>
      r.headers[SUPPORT_HEADER] === undefined &&
      (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
      (wanted === undefined || (typeof wanted === 'string' ? r.path === wanted : wanted.test(r.path))),
  );
}

/** The first value of a form field in a recorded request. */
export function fieldOf(r: RecordedRequest, name: string): string | undefined {
  return r.fields.find(([k]) => k === name)?.[1];
}

/**
 * Makes the next call of `path` (relative to /api/v1/, or a route pattern such as "popup/:id/read") answer with
 * this status and body, once; with only `delayMs` the normal reply comes late. A string body goes out as HTML.
 */
export async function nextReply(
  request: APIRequestContext,
  next: { method?: string; path: string; status?: number; body?: unknown; delayMs?: number },
): Promise<void> {
  await ok('next reply', await request.post(`${standInUrl()}/__test/next`, { data: next }));
}

/**
 * Puts a file in the stand-in's store at `path` ("/storage/..."): every GET of it answers with this status, type
 * and body until the next reset.
 */
export async function serveFile(
  request: APIRequestContext,
  file: { path: string; status?: number; type: string; body: string },
): Promise<void> {
  await ok('serve file', await request.post(`${standInUrl()}/__test/file`, { data: file }));
}

/** The requests for stored files, oldest first, with the headers they came with. */
export async function fileRequests(request: APIRequestContext): Promise<FileRequest[]> {
  const res = await request.get(`${standInUrl()}/__test/file-requests`);
  await ok('file request log', res);
  return ((await res.json()) as FileRequest[]).filter((r) => r.headers[SUPPORT_HEADER] === undefined);
}

/**
 * Starts the app signed in as the demo teacher, as if the sign-in screen had just succeeded: the login reply and
 * the user reply go into the app's storage the way the app keeps them, the language is the school's, and the app
 * is opened at its first screen. Only the first load of the page is seeded, so a sign-out in the test sticks.
 */
export async function signIn(
  page: Page,
  who: { login: string; password: string } = {
    login: demoTeacher.email,
    password: demoTeacher.password,
  },
): Promise<void> {
  const headers = supportHeaders;
  const login = await page.request.post(`${standInUrl()}/api/v1/login`, {
    headers,
    form: { username: who.login, password: who.password, firebase_id: '' },
  });
  await ok('sign-in', login);
  const reply = (await login.json()) as {
    status?: string;
    message?: string;
    language?: { key?: string };
    data?: { access_token?: string };
  };
  const token = reply.data?.access_token;
  if (reply.status !== '1' || !token) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);

  const userRes = await page.request.get(`${standInUrl()}/api/v1/user`, {
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
  await ok('user', userRes);
  const user = (await userRes.json()) as { status?: string; data?: Record<string, unknown> };

  // The stored login reply never holds "is_login"; the stored user lacks the three keys the app does not write.
  const storedLogin: Record<string, unknown> = { data: reply.data, status: reply.status };
  if (reply.language) storedLogin.language = reply.language;
  storedLogin.message = reply.message ?? null;
  const storedData = { ...user.data };
  for (const k of ['date_of_birth', 'time_post', 'current_time']) delete storedData[k];
  const storedUser = { data: storedData, status: user.status };

  await page.addInitScript(
    ({ entries }) => {
      if (sessionStorage.getItem('e2e.seeded') !== null) return;
      for (const [k, v] of entries) localStorage.setItem(k, v);
      sessionStorage.setItem('e2e.seeded', '1');
    },
    {
      entries: [
        // The browser build keeps the secure key under its own prefix, every other key under the preferences'.
        ['qor.secure.access_token_pref_key', JSON.stringify(storedLogin)],
        ['qor.prefs.user_detail', JSON.stringify(storedUser)],
        ['qor.prefs.locale', reply.language?.key ?? 'en'],
      ] as [string, string][],
    },
  );
  await page.goto('/');
}
