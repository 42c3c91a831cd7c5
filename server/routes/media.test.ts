// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin.ts';
import { signedInClient, type Answer } from '../testClient.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

type Reply = Answer;

async function signedIn() {
  const client = await signedInClient();
  open.push(client.s);
  return {
    get: (url: string) => {
      // The query becomes pairs in the order written, which the case with search before page
      // depends on. Without a "?" there are no pairs at all.
      const [path = '', query = ''] = url.split('?');
      return client.get(path, [...new URLSearchParams(query).entries()]);
    },
    post: client.post,
    // Injected straight into the app, past the client, because these tests need the raw headers
    // and payload.
    storage: (path: string) => client.s.app.inject({ method: 'GET', url: `/storage/${path}` }),
  };
}

/**
 * The page sits in the body's "data" and its items in the page's own "data". Only for list
 * replies: a refusal without "data" would throw here.
 */
const ids = (r: Reply) => ((r.body.data as { data: Array<{ id: number }> }).data ?? []).map((i) => i.id);
const perPage = (r: Reply) => (r.body.data as Record<string, unknown>).per_page;

describe('the media lists of the stand-in', () => {
  // Each inner array is one page, starting from page 1. Five albums at three a page give 3, 2 and
  // then none, so a page past the end is an empty list and not an error.
  it.each([
    ['photo', [[31, 32, 33], [34, 35], []]],
    ['video', [[41, 42], [43, 44], [45]]],
    ['music', [[51, 52], [53], []]],
    ['link', [[71, 72], [73], []]],
  ] as const)('pages %s', async (path, pages) => {
    const api = await signedIn();
    for (const [i, want] of pages.entries())
      expect(ids(await api.get(`${path}?page=${i + 1}`))).toEqual(want);
  });

  it('leaves "per_page" out of the music pages only', async () => {
    const api = await signedIn();
    expect(perPage(await api.get('music?page=1'))).toBeUndefined();
    expect(perPage(await api.get('video?page=1'))).toBe(2);
  });

  it('searches as typed, in any case', async () => {
    const api = await signedIn();
    expect(ids(await api.get('video?page=1&search=CANCI'))).toEqual([41]);
    // The blanks are part of the search; trimmed to "de", it could also match inside words.
    expect(ids(await api.get(`link?page=1&search=${encodeURIComponent(' de ')}`))).toEqual([71, 73]);
  });

  it('pages documents and menus apart, from form fields in their order', async () => {
    const api = await signedIn();
    const page = (menu: string, extra: [string, string][] = []) =>
      api.post('document', [['page', '1'], ['is_doc_calendar', '0'], ['is_doc_menu', menu], ...extra]);
    expect(ids(await page('0'))).toEqual([61, 62, 63]);
    expect(ids(await page('1'))).toEqual([65, 66]);
    // Document 64 is not on the first page without a search, so finding it on page 1 shows that
    // the search runs before the paging.
    expect(ids(await page('0', [['search', 'enero']]))).toEqual([64]);
  });

  it.each([
    ['a missing page', 'video'],
    ['search before page', 'video?search=a&page=1'],
    ['an empty search', 'video?page=1&search='],
    ['a page that is not a number', 'photo?page=x'],
    ['an unknown key', 'link?page=1&sort=new'],
  ])('refuses %s', async (_n, url) => {
    const api = await signedIn();
    const r = await api.get(url);
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });

  it('refuses document fields out of order', async () => {
    const api = await signedIn();
    // The same fields and values are accepted in the test of documents and menus, so only their
    // order can cause this refusal.
    const r = await api.post('document', [
      ['is_doc_menu', '0'],
      ['page', '1'],
      ['is_doc_calendar', '0'],
    ]);
    expect(r.status).toBe(422);
  });

  it.each([
    ['an own video', 'video', 41, '1'],
    ["a colleague's video", 'video', 42, '0'],
    ['a document that does not exist', 'document', 99, '0'],
  ])('deletes %s only when it is the teacher own', async (_n, list, id, status) => {
    const api = await signedIn();
    const r = await api.post(`${list}/delete`, [['check_list[0]', String(id)]]);
    expect(r.body.status).toBe(status);
    const listed =
      list === 'video'
        ? ids(await api.get('video?page=1'))
        : ids(
            await api.post('document', [
              ['page', '1'],
              ['is_doc_calendar', '0'],
              ['is_doc_menu', '0'],
            ]),
          );
    // Gone after a successful delete, still listed after a refused one (42), and never listed in
    // the case of 99.
    expect(listed.includes(id)).toBe(status !== '1' && id !== 99);
  });

  it('serves the media files: one with its length, a large one, one without a length, a missing one', async () => {
    const api = await signedIn();
    const small = await api.storage('videos/colors.mp4');
    expect([small.statusCode, small.headers['content-length']]).toEqual([200, '2048']);
    const big = await api.storage('videos/big.mp4');
    expect(Number(big.headers['content-length'])).toBeGreaterThan(50 * 1024 * 1024);
    // Compares the bytes received with the length announced, so a body cut short would fail.
    expect(big.rawPayload.length).toBe(Number(big.headers['content-length']));
    const live = await api.storage('stream/live.mp4');
    // Four chunks of 16 KiB make 65,536 bytes, with no content-length header to announce them.
    expect([live.statusCode, live.headers['content-length'], live.rawPayload.length]).toEqual([
      200,
      undefined,
      64 * 1024,
    ]);
    expect((await api.storage('videos/missing.mp4')).statusCode).toBe(404);
  });
});
