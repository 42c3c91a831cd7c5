/*
 * Runs the browser download against a stubbed fetch and checks its progress, the file it hands
 * over and its failures. The replies are real Response objects built from scripted chunks, so the
 * download's own streaming and counting do the work. Spies on URL and on the anchor's click
 * collect in one shared list what the browser would have saved, and an empty list is how a test
 * sees that no file was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, webDownloads, type DownloadRequest } from './downloads';
import { REQUEST_TIMEOUT_MS } from './http';

function reply(
  status: number,
  chunks: Array<Uint8Array<ArrayBuffer> | Error | 'stall'>,
  headers: Record<string, string> = {},
): Response {
  let i = 0;
  const body = new ReadableStream<Uint8Array<ArrayBuffer>>({
    // Each pull takes one entry: bytes are enqueued, an Error breaks the stream, and the end of
    // the array closes it. A stall returns a promise that never settles, so the stream neither
    // pulls again nor ends.
    pull(controller) {
      const next = chunks[i++];
      if (next === undefined) controller.close();
      else if (next === 'stall') return new Promise(() => undefined);
      else if (next instanceof Error) controller.error(next);
      else controller.enqueue(next);
    },
  });
  return new Response(body, { status, headers });
}

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);
const request = (over: Partial<DownloadRequest> = {}): DownloadRequest => ({
  url: 'https://school.test/storage/photos/a.jpg',
  path: '/external/QOR Plus Teacher/1.jpg',
  headers: {},
  onProgress: () => {},
  ...over,
});

/** The files the browser was handed as downloads: their names and content. */
let offered: Array<{ name: string; blob: Blob }> = [];

beforeEach(() => {
  offered = [];
  const blobs = new Map<string, Blob>();
  // The map's size numbers the addresses from 0, so each blob gets its own and the click spy can
  // find it again by the anchor's href.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, b as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A function and not an arrow, because `this` must be the clicked anchor; its href and download
  // name are set before the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href);
    if (blob) offered.push({ name: this.download, blob });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('webDownloads.download', () => {
  it('reports progress against the length and hands the whole file to the browser under its name', async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init);
      return reply(200, [bytes(30, 1), bytes(70, 2)], {
        'content-length': '100',
        'content-type': 'image/jpeg',
      });
    });
    const progress: Array<[number, number | null]> = [];
    const file = await webDownloads.download(
      request({ headers: { Authorization: 'Bearer t' }, onProgress: (r, t) => progress.push([r, t]) }),
    );
    // The first report comes before any byte has arrived, then each chunk adds to the sum: 0, 0 +
    // 30 = 30, 30 + 70 = 100.
    expect(progress).toEqual([
      [0, 100],
      [30, 100],
      [100, 100],
    ]);
    expect(seen[0]?.headers).toEqual({ Authorization: 'Bearer t' });
    expect(offered.map((o) => o.name)).toEqual(['1.jpg']);
    expect(new Uint8Array(await (file.blob as Blob).arrayBuffer())).toEqual(
      new Uint8Array([...bytes(30, 1), ...bytes(70, 2)]),
    );
    // A blob collected from the counted stream has no type of its own, so this one comes from the
    // reply's header.
    expect(file.blob?.type).toBe('image/jpeg');
  });

  it('without a length reports an unknown total and still completes', async () => {
    vi.stubGlobal('fetch', async () => reply(200, [bytes(10)]));
    const totals: Array<number | null> = [];
    await webDownloads.download(request({ onProgress: (_r, t) => totals.push(t) }));
    // One report before the body and one for its single chunk.
    expect(totals).toEqual([null, null]);
    expect(offered).toHaveLength(1);
  });

  // The broken body's own error passes through unwrapped, so that row asks only for an Error. The
  // short body ends normally, and it is the count, 5 of 20 bytes, that rejects it.
  it.each([
    ['an error status', () => reply(404, [bytes(20)], { 'content-length': '20' }), DownloadError],
    ['a broken body', () => reply(200, [bytes(5), new Error('reset')], { 'content-length': '20' }), Error],
    [
      'a body shorter than its length',
      () => reply(200, [bytes(5)], { 'content-length': '20' }),
      DownloadError,
    ],
  ])('fails on %s and leaves no file', async (_name, make, kind) => {
    vi.stubGlobal('fetch', async () => make());
    await expect(webDownloads.download(request())).rejects.toBeInstanceOf(kind);
    expect(offered).toEqual([]);
  });

  // The columns are the reply's type, the htmlFile flag and whether the file is kept. The first
  // row shows that a charset after the semicolon does not hide an HTML type.
  it.each([
    ['text/html; charset=utf-8', false, false],
    ['application/xhtml+xml', false, false],
    ['text/html', true, true],
    ['application/pdf', false, true],
  ])('with a %s reply, for an HTML file %s, keeps the file: %s', async (type, htmlFile, kept) => {
    vi.stubGlobal('fetch', async () => reply(200, [bytes(4)], { 'content-type': type }));
    const pending = webDownloads.download(request({ url: 'https://school.test/storage/a.pdf', htmlFile }));
    if (kept) await expect(pending).resolves.toMatchObject({ path: request().path });
    else await expect(pending).rejects.toBeInstanceOf(DownloadError);
    expect(offered).toHaveLength(kept ? 1 : 0);
  });

  it('fails once nothing has arrived for the read timeout, and leaves no file', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const res = reply(200, [bytes(5), 'stall'], { 'content-length': '20' });
      // What a real fetch does when its signal fires while the body is read.
      const aborted = new Promise<never>((_r, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
      const reader = res.body?.getReader();
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // The stalled read never settles, so it races the abort; when the abort wins, pull
          // rejects and the body fails with the signal's reason.
          const next = await Promise.race([reader?.read(), aborted]);
          if (!next || next.done) controller.close();
          else controller.enqueue(next.value);
        },
      });
      return new Response(body, { status: 200, headers: { 'content-length': '20' } });
    });
    const pending = webDownloads.download(request());
    // Attached before the clock moves, so the rejection finds a handler when it comes. Awaiting it
    // here would hang, since the faked time advances only on the next line.
    const failed = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await failed;
    expect(offered).toEqual([]);
  });
});
