import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, webDownloads, webFiles } from './downloads';

function reply(
  status: number,
  chunks: Array<Uint8Array<ArrayBuffer> | Error>,
  headers: Record<string, string> = {},
): Response {
  let i = 0;
  const body = new ReadableStream<Uint8Array<ArrayBuffer>>({
    pull(controller) {
      const next = chunks[i++];
      if (next === undefined) controller.close();
      else if (next instanceof Error) controller.error(next);
      else controller.enqueue(next);
    },
  });
  return new Response(body, { status, headers });
}

const bytes = (n: number) => new Uint8Array(n);

afterEach(() => {
  vi.unstubAllGlobals();
  webFiles.clear();
});

describe('webDownloads.download', () => {
  it('reports progress against the length and keeps the file', async () => {
    vi.stubGlobal('fetch', async () =>
      reply(200, [bytes(30), bytes(70)], { 'content-length': '100', 'content-type': 'image/jpeg' }),
    );
    const progress: Array<[number, number | null]> = [];
    const saved = await webDownloads.download('https://x.test/a.jpg', 'QOR Plus Teacher/1.jpg', (r, t) =>
      progress.push([r, t]),
    );
    expect(progress).toEqual([
      [0, 100],
      [30, 100],
      [100, 100],
    ]);
    expect(webFiles.get(saved)?.size).toBe(100);
  });

  it('without a length reports an unknown total and still completes', async () => {
    vi.stubGlobal('fetch', async () => reply(200, [bytes(10)]));
    const totals: Array<number | null> = [];
    await webDownloads.download('u', 'p.jpg', (_r, t) => totals.push(t));
    expect(totals.every((t) => t === null)).toBe(true);
    expect(webFiles.has('p.jpg')).toBe(true);
  });

  it.each([
    ['an error status', () => reply(404, [bytes(20)], { 'content-length': '20' }), DownloadError],
    ['a broken body', () => reply(200, [bytes(5), new Error('reset')], { 'content-length': '20' }), Error],
    [
      'a body shorter than its length',
      () => reply(200, [bytes(5)], { 'content-length': '20' }),
      DownloadError,
    ],
  ])('fails on %s and saves nothing', async (_name, make, kind) => {
    vi.stubGlobal('fetch', async () => make());
    await expect(webDownloads.download('u', 'p.jpg', () => {})).rejects.toBeInstanceOf(kind);
    expect(webFiles.has('p.jpg')).toBe(false);
  });
});
