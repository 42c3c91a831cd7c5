/*
 * Runs the paging hook with each media list's own fetch function and end rules against scripted
 * replies, and checks which page numbers are requested. `serve` queues the replies and returns the
 * numbers asked for, `open` mounts the hook and loads page 1, and `scroll` asks for more. `serve`
 * has to come before `open`, since opening already sends a request. The last group leaves the hook
 * out and checks the query or form fields that the requests carry.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/request';
import { initI18n } from '../../core/i18n/i18n';
import { http } from '../../core/platform/http';
import { usePagedList, type Page } from '../../core/paging/usePagedList';
import {
  installFakeTransport,
  type Answer,
  type FakeTransport,
  type RecordedRequest,
} from '../../test/fakeTransport';
import { fetchAudios, fetchDocuments, fetchLinks, fetchPhotos, fetchVideos, type MediaKind } from './api';
import { mediaPaging } from './paging';

interface ListCase {
  kind: MediaKind;
  method: 'GET' | 'POST';
  path: string;
  fetch: (page: number) => ApiRequest<Page<{ id: number | null }>>;
  /** Ends at a page shorter than its "per_page". */
  short: boolean;
}

const lists: ListCase[] = [
  { kind: 'photos', method: 'GET', path: 'photo', fetch: (p) => fetchPhotos(p, null), short: false },
  { kind: 'videos', method: 'GET', path: 'video', fetch: (p) => fetchVideos(p, null), short: true },
  { kind: 'audios', method: 'GET', path: 'music', fetch: (p) => fetchAudios(p, null), short: true },
  {
    kind: 'documents',
    method: 'POST',
    path: 'document',
    fetch: (p) => fetchDocuments(p, 0, 1, null),
    short: false,
  },
  { kind: 'links', method: 'GET', path: 'link', fetch: (p) => fetchLinks(p, null), short: false },
];

/** One reply per request: a number of items, a refusal, or a page without "per_page"; then empty pages. */
type Scripted = number | 'refused' | { withoutPerPage: number };
const PER_PAGE = 2;

let fake: FakeTransport;

/**
 * The documents list sends its page as a form field and the others in the query, so both are
 * searched. A request without a page gives NaN, which matches no expected number.
 */
const pageOf = (r: RecordedRequest): number =>
  Number([...r.query, ...r.fields].find(([k]) => k === 'page')?.[1]);

/**
 * The returned array is live: it grows with each later request, so a test reads it after
 * scrolling.
 */
function serve(list: ListCase, replies: Scripted[]): number[] {
  const asked: number[] = [];
  const queue = [...replies];
  fake.on(list.method, list.path, (req): Answer => {
    const n = pageOf(req);
    asked.push(n);
    // A request beyond the script gets an empty page and still lands in `asked`, so one page too
    // many shows up as an extra number.
    const next = queue.shift() ?? 0;
    if (next === 'refused') return { body: { status: '0', message: 'Not now' } };
    const count = typeof next === 'number' ? next : next.withoutPerPage;
    // Ids carry their page number: two rows of page 2 are 20 and 21, which tells rows of different
    // pages apart.
    const data = Array.from({ length: count }, (_v, i) => ({ id: n * 10 + i }));
    const perPage = typeof next === 'number' ? PER_PAGE : null;
    return { body: { status: '1', message: '', data: { current_page: n, data, per_page: perPage } } };
  });
  return asked;
}

async function open(list: ListCase) {
  const hook = renderHook(() => usePagedList(list.fetch, mediaPaging[list.kind]));
  await act(() => hook.result.current.refresh());
  return hook;
}

/** Asks for more, as the last row coming into view would, `times` times. */
async function scroll(hook: Awaited<ReturnType<typeof open>>, times = 3): Promise<void> {
  // Each call is awaited in its own `act`, and `current` is read anew, so it works on the state
  // the previous page left. Three calls are more than any script here needs; the surplus shows
  // that an ended list stays silent.
  for (let i = 0; i < times; i++) await act(() => hook.result.current.loadMore());
}

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => {
  fake = installFakeTransport();
});
afterEach(() => http.reset());

describe.each(lists)('the $kind list pages', (list) => {
  it('ends at an empty first page and asks for nothing more', async () => {
    const asked = serve(list, [0]);
    const hook = await open(list);
    await scroll(hook);
    expect(asked).toEqual([1]);
    expect(hook.result.current.ended).toBe(true);
  });

  it('goes on after a page of exactly "per_page" rows and ends at the empty one after it', async () => {
    const asked = serve(list, [PER_PAGE, 0]);
    const hook = await open(list);
    await scroll(hook);
    // Two rows against a "per_page" of 2 are not short, so even videos and audios ask for page 2.
    expect(asked).toEqual([1, 2]);
    expect(hook.result.current.items).toHaveLength(PER_PAGE);
    expect(hook.result.current.ended).toBe(true);
  });

  it(`${list.short ? 'ends' : 'goes on'} after a short page`, async () => {
    const asked = serve(list, [1, 1, 0]);
    const hook = await open(list);
    await scroll(hook);
    // One row of a possible two ends videos and audios at page 1 with one item. The others collect
    // one row each from pages 1 and 2 and stop at the empty page 3.
    expect(asked).toEqual(list.short ? [1] : [1, 2, 3]);
    expect(hook.result.current.items).toHaveLength(list.short ? 1 : 2);
  });

  it('never counts a page without "per_page" as short', async () => {
    const asked = serve(list, [{ withoutPerPage: 1 }, 0]);
    const hook = await open(list);
    await scroll(hook);
    expect(asked).toEqual([1, 2]);
  });

  it('ends at a refused page and keeps what it had', async () => {
    const asked = serve(list, [PER_PAGE, 'refused', PER_PAGE]);
    const hook = await open(list);
    await scroll(hook);
    // The third reply is a full page that stays in the queue, so it is the refusal that stops the
    // list and not the script running out.
    expect(asked).toEqual([1, 2]);
    expect(hook.result.current.items).toHaveLength(PER_PAGE);
    expect(hook.result.current.ended).toBe(true);
  });

  it('starts again at page 1 after its end, whatever it did with the counter', async () => {
    const asked = serve(list, [PER_PAGE, 0, PER_PAGE, 0]);
    const hook = await open(list);
    await scroll(hook);
    await act(() => hook.result.current.refresh());
    await scroll(hook);
    // After the empty page 2 the lists differ in whether they step the counter back, yet a refresh
    // must ask for page 1 in both cases. Ids 10 and 11 alone, not four rows, show that the refresh
    // replaced the old items.
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(hook.result.current.items.map((i) => i.id)).toEqual([10, 11]);
  });
});

describe('what the lists send', () => {
  it.each([
    [
      'photo',
      () => fetchPhotos(3, 'ab'),
      [
        ['page', '3'],
        ['search', 'ab'],
      ],
    ],
    ['video', () => fetchVideos(1, null), [['page', '1']]],
    // Typed as it was: blanks kept.
    [
      'music',
      () => fetchAudios(2, ' la '),
      [
        ['page', '2'],
        ['search', ' la '],
      ],
    ],
    ['link', () => fetchLinks(1, null), [['page', '1']]],
  ] as const)('GET %s with its query', async (path, make, query) => {
    fake.on('GET', path, { body: { status: '1', data: null } });
    await make().send();
    // Pairs are compared as a list, so their order counts too, and a null search must leave the
    // key out instead of sending it empty.
    expect(fake.to('GET', path).map((r) => r.query)).toEqual([query]);
  });

  it.each([
    [
      null,
      [
        ['page', '1'],
        ['is_doc_calendar', '0'],
        ['is_doc_menu', '1'],
      ],
    ],
    [
      'menú',
      [
        ['page', '1'],
        ['is_doc_calendar', '0'],
        ['is_doc_menu', '1'],
        ['search', 'menú'],
      ],
    ],
  ])('POST document with the form fields in order (search %s)', async (search, fields) => {
    fake.on('POST', 'document', { body: { status: '1', data: null } });
    // The numbers 0 and 1 differ on purpose: swapping the two flags would change the fields sent.
    await fetchDocuments(1, 0, 1, search).send();
    expect(fake.to('POST', 'document').map((r) => r.fields)).toEqual([fields]);
  });
});
