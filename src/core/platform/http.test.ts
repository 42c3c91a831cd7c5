import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, capacitorHttp, replyText, webHttp, type UploadBody } from './http';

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
  server.post('/upload', async (req) => ({
    status: '1',
    bytes: Buffer.isBuffer(req.body) ? req.body.length : -1,
  }));
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

const body = (size: number, chunk: number): UploadBody => {
  const whole = new Uint8Array(size).fill(66);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < size; i += chunk) chunks.push(whole.subarray(i, i + chunk));
  return { contentType: 'multipart/form-data; boundary=x', total: size, chunks };
};

describe('browser upload', () => {
  it('sends the whole body and always ends its progress at the total', async () => {
    const sent: number[] = [];
    const reply = await webHttp.upload({
      url: `${base}/upload`,
      headers: {},
      body: body(5000, 1024),
      onSent: (n) => sent.push(n),
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(replyText(reply))).toEqual({ status: '1', bytes: 5000 });
    expect(sent.at(-1)).toBe(5000);
  });

  it('rejects an aborted upload', async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    await expect(
      webHttp.upload({
        url: `${base}/upload`,
        headers: {},
        body: body(10, 10),
        onSent: () => {},
        signal: ctrl.signal,
      }),
    ).rejects.toThrow(/abort/i);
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
