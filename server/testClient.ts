import { afterEach } from 'vitest';
import { createStandIn } from './app.ts';
import type { StandIn } from './standin.ts';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** The headers the app sends with every request. */
export const APP_HEADERS = { accept: 'application/json', 'x-app-locale': 'es' } as const;

/** A multipart part: a text field, or a file of `bytes` zero bytes. */
export type Part = [string, string] | [string, { name: string; bytes: number }];

/** A form body as the app sends it, with its content type. */
export function formBody(pairs: [string, string][]): { payload: string; headers: Record<string, string> } {
  return {
    payload: new URLSearchParams(pairs).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

/**
 * A multipart body as the app sends it, with its content type (boundary included): the text fields first, in
 * order, then each file as an octet stream.
 */
export async function multipartBody(
  parts: Part[],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const fd = new FormData();
  for (const [name, v] of parts) if (typeof v === 'string') fd.append(name, v);
  for (const [name, v] of parts) {
    if (typeof v !== 'string')
      fd.append(name, new Blob([new Uint8Array(v.bytes)], { type: 'application/octet-stream' }), v.name);
  }
  const r = new Response(fd);
  return {
    payload: Buffer.from(await r.arrayBuffer()),
    headers: { 'content-type': r.headers.get('content-type') ?? '' },
  };
}

/** Signs in as the app does and gives the bearer token; throws when the stand-in refuses. */
export async function signInToken(
  s: StandIn,
  username = 'demo@qorplus.test',
  password = 'demo1234',
): Promise<string> {
  const { payload, headers } = formBody([
    ['username', username],
    ['password', password],
    ['firebase_id', ''],
  ]);
  const r = await s.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload,
    headers: { ...APP_HEADERS, ...headers },
  });
  const token = r.json<{ data?: { access_token?: string } }>().data?.access_token;
  if (!token) throw new Error(`sign-in failed: ${r.body}`);
  return token;
}

/**
 * A fresh stand-in in test mode (or, with `testMode: false`, as `npm start` runs it), signed in as the demo
 * teacher, with GET, form POST and multipart helpers that send what the app sends. Close it with `s.close()`.
 */
export async function signedInClient({ testMode = true }: { testMode?: boolean } = {}): Promise<{
  s: StandIn;
  /** What the app sends with every request once signed in. */
  auth: Record<string, string>;
  get: (path: string, query?: [string, string][], headers?: Record<string, string>) => Promise<Answer>;
  post: (path: string, pairs: [string, string][], headers?: Record<string, string>) => Promise<Answer>;
  upload: (path: string, parts: Part[], headers?: Record<string, string>) => Promise<Answer>;
}> {
  const s = createStandIn({ testMode });
  const form = formBody;
  const token = await signInToken(s);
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
  const upload = async (path: string, parts: Part[], headers: Record<string, string> = auth) => {
    const m = await multipartBody(parts);
    return answer(
      await s.app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        payload: m.payload,
        headers: { ...m.headers, ...headers },
      }),
    );
  };
  return { s, auth, get, post, upload };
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
