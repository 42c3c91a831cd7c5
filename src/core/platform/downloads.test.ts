import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, webDownloads } from './downloads';
import { fileSystem, MemoryFileSystem } from './fileSystem';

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

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);
let files = new MemoryFileSystem();

beforeEach(async () => {
  files = new MemoryFileSystem();
  fileSystem.use(files);
  await files.ensureDir('/external/QOR Plus Teacher');
});
afterEach(() => {
  vi.unstubAllGlobals();
  fileSystem.reset();
});

describe('webDownloads.download', () => {
  it('reports progress against the length and writes every byte', async () => {
    vi.stubGlobal('fetch', async () => reply(200, [bytes(30, 1), bytes(70, 2)], { 'content-length': '100' }));
    const progress: Array<[number, number | null]> = [];
    const path = '/external/QOR Plus Teacher/1.jpg';
    await webDownloads.download('https://x.test/a.jpg', path, (r, t) => progress.push([r, t]));
    expect(progress).toEqual([
      [0, 100],
      [30, 100],
      [100, 100],
    ]);
    expect(files.files.get(path)).toEqual(new Uint8Array([...bytes(30, 1), ...bytes(70, 2)]));
  });

  it('without a length reports an unknown total and still completes', async () => {
    vi.stubGlobal('fetch', async () => reply(200, [bytes(10)]));
    const totals: Array<number | null> = [];
    await webDownloads.download('u', '/external/QOR Plus Teacher/p.jpg', (_r, t) => totals.push(t));
    expect(totals).toEqual([null, null]);
    expect(files.files.size).toBe(1);
  });

  it.each([
    ['an error status', () => reply(404, [bytes(20)], { 'content-length': '20' }), DownloadError],
    ['a broken body', () => reply(200, [bytes(5), new Error('reset')], { 'content-length': '20' }), Error],
    [
      'a body shorter than its length',
      () => reply(200, [bytes(5)], { 'content-length': '20' }),
      DownloadError,
    ],
  ])('fails on %s and writes nothing', async (_name, make, kind) => {
    vi.stubGlobal('fetch', async () => make());
    await expect(
      webDownloads.download('u', '/external/QOR Plus Teacher/p.jpg', () => {}),
    ).rejects.toBeInstanceOf(kind);
    expect(files.files.size).toBe(0);
  });
});
