import { afterEach } from 'vitest';
import { createStandIn } from './app.ts';
import type { StandIn } from './standin.ts';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** The headers the app sends with every request. */
export const APP_HEADERS = { accept: 'application/json', 'x-app-locale': 'es' } as const;

/**
 * A fresh stand-in in test mode, signed in as the demo teacher, with GET and form POST helpers that send what the
 * app sends. Close it with `s.close()`.
 */
export async function signedInClient(): Promise<{
  s: StandIn;
  /** What the app sends with every request once signed in. */
  auth: Record<string, string>;
  get: (path: string, query?: [string, string][], headers?: Record<string, string>) => Promise<Answer>;
  post: (path: string, pairs: [string, string][], headers?: Record<string, string>) => Promise<Answer>;
}> {
  const s = createStandIn({ testMode: true });
  const form = (pairs: [string, string][]) => ({
    payload: new URLSearchParams(pairs).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const login = await s.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    ...form([
      ['username', 'demo@qorplus.test'],
      ['password', 'demo1234'],
      ['firebase_id', ''],
    ]),
  });
  const token = (login.json() as { data: { access_token: string } }).data.access_token;
  const auth = { ...APP_HEADERS, authorization: `Bearer ${token}` };
  const answer = (r: { statusCode: number; json: () => unknown }): Answer => ({
    status: r.statusCode,
    body: r.json() as Record<string, unknown>,
  });
  const get = async (
    path: string,
    query: [string, string][] = [],
    headers: Record<string, string> = auth,
  ) => {
    const q = query.length > 0 ? `?${new URLSearchParams(query).toString()}` : '';
    return answer(await s.app.inject({ method: 'GET', url: `/api/v1/${path}${q}`, headers }));
  };
  const post = async (path: string, pairs: [string, string][], headers: Record<string, string> = auth) => {
    const f = form(pairs);
    return answer(
      await s.app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        payload: f.payload,
        headers: { ...f.headers, ...headers },
      }),
    );
  };
  return { s, auth, get, post };
}

/** A maker of signed-in clients for one test file; every stand-in it made is closed after each test. */
export function clientPerTest(): () => ReturnType<typeof signedInClient> {
  const open: StandIn[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.close()));
  });
  return async () => {
    const c = await signedInClient();
    open.push(c.s);
    return c;
  };
}
