import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, capacitorHttp, replyText, webHttp, type UploadRequest } from './http';

const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

// jsdom's XMLHttpRequest makes real requests, cross-origin from its page, so the server allows any origin.
let server: FastifyInstance;
let base = '';

beforeAll(async () => {
  server = Fastify();
  server.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  server.addHook('onSend', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  // An upload progress listener makes the browser ask first.
  server.options('/upload', async (_req, reply) =>
    reply
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', '*')
      .code(204)
      .send(),
  );
  server.post('/upload', async (req) => {
    const text = Buffer.isBuffer(req.body) ? req.body.toString('latin1') : '';
    return {
      status: '1',
      // The parts in the order they came, with each file part's name, type and size.
      parts: [
        ...text.matchAll(/name="([^"]+)"(?:; filename="([^"]+)"\r\nContent-Type: ([^\r]+))?\r\n\r\n/g),
      ].map((m) => [m[1], m[2] ?? null, m[3] ?? null]),
      fileBytes: (text.match(/B+/) ?? [''])[0].length,
    };
  });
  server.options('/hang', async (_req, reply) =>
    reply
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', '*')
      .code(204)
      .send(),
  );
  // Takes the body and never answers.
  server.post('/hang', () => new Promise(() => undefined));
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  vi.useRealTimers();
});

const upload = (over: Partial<UploadRequest> = {}): UploadRequest => ({
  url: `${base}/upload`,
  headers: {},
  fields: [
    ['kid_id', '7'],
    ['note', 'x'],
  ],
  files: [
    {
      field: 'profile_image',
      file: {
        path: 'foto.png',
        blob: new File([new Uint8Array(5000).fill(66)], 'foto.png', { type: 'image/png' }),
      },
      fileName: 'foto.png',
      contentType: 'application/octet-stream',
    },
  ],
  onSent: () => {},
  ...over,
});

describe('browser upload', () => {
  it('sends the fields, then the picked file itself under its name and type, and ends its progress at the total', async () => {
    const sent: Array<[number, number]> = [];
    const reply = await webHttp.upload(upload({ onSent: (n, t) => sent.push([n, t]) }));
    expect(reply.status).toBe(200);
    expect(JSON.parse(replyText(reply))).toEqual({
      status: '1',
      parts: [
        ['kid_id', null, null],
        ['note', null, null],
        ['profile_image', 'foto.png', 'application/octet-stream'],
      ],
      fileBytes: 5000,
    });
    const last = sent.at(-1);
    expect(last?.[0]).toBe(last?.[1]);
    expect(last?.[1]).toBeGreaterThan(5000);
  });

  it('rejects an aborted upload', async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    await expect(webHttp.upload(upload({ signal: ctrl.signal }))).rejects.toThrow(/abort/i);
  });

  it('fails once nothing has moved for the read timeout, however long the upload took before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = webHttp.upload(upload({ url: `${base}/hang` }));
    const failed = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await new Promise((r) => setImmediate(r));
    vi.advanceTimersByTime(1);
    await failed;
  });
});

describe('native requests', () => {
  it('give the native client its connect and read time-outs', async () => {
    nativeRequest.mockResolvedValue({ status: 200, headers: {}, data: '{}', url: '' });
    await capacitorHttp.send({ method: 'GET', url: 'https://x.test/a', headers: {} });
    expect(nativeRequest.mock.calls[0]?.[0]).toMatchObject({
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
  });
});
