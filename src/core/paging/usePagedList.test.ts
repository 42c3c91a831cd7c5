/*
 * Drives the paged-list hook against a scripted fake transport and checks which pages it requests,
 * which rows it gathers and when it counts as ended. `serve` queues the replies and notes each
 * page number it answers in `asked`; `open` then mounts the hook and loads page 1, and `scroll`
 * asks for further pages one by one. `fake` and `asked` are shared by all tests and renewed before
 * each, so `serve` has to run before `open`. Tests about overlapping requests hold a reply back
 * and release it by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTransport, type Answer, type FakeTransport } from '../../test/fakeTransport';
import { mapRequest, request } from '../api/request';
import { initI18n } from '../i18n/i18n';
import { int, list, model, object, text } from '../json/codec';
import { http } from '../platform/http';
import { fakeVisibility, visibility } from './visibility';
import { usePagedList, type PagedListOptions } from './usePagedList';

const Thing = model('Thing', { id: int('id') });
const ThingPage = model('ThingPage', {
  data: list('data', Thing),
  perPage: int('per_page'),
  lastPageUrl: text('last_page_url'),
});
const ThingsResponse = model('ThingsResponse', { status: text('status'), data: object('data', ThingPage) });

/**
 * Turns one page's reply into what the hook works with: the rows, the page size and the last
 * page's address. A reply without its `data` gives null rows, not an empty list.
 */
const fetchThings = (page: number) =>
  mapRequest(
    request(ThingsResponse, (api) => api.getCall('/api/v1/things', { page: String(page) })),
    (r) => ({ items: r.data?.data ?? null, perPage: r.data?.perPage, lastPageUrl: r.data?.lastPageUrl }),
  );

/** One reply per request, in order: a number of items, a refusal, or a lost connection; then empty pages. */
type Scripted = number | 'refused' | 'lost';

let fake: FakeTransport;
let asked: number[];

function serve(replies: Scripted[], page: { perPage?: number | null; lastPageUrl?: string } = {}): void {
  // A copy, because `shift` below empties it and the caller's array must stay as written.
  const queue = [...replies];
  fake.on('GET', 'things', (req) => {
    const n = Number(req.query.find(([k]) => k === 'page')?.[1]);
    asked.push(n);
    // Once the script has run out, each further request gets an empty page.
    const next = queue.shift() ?? 0;
    if (next === 'refused') return { body: { status: '0', message: 'Not now' } };
    if (next === 'lost') return { status: 502, body: '<h1>Bad gateway</h1>' };
    // Ids carry their page: two rows on page 2 are 20 and 21, so rows of different pages can be
    // told apart as long as a page has at most ten.
    const data = Array.from({ length: next }, (_v, i) => ({ id: n * 10 + i }));
    // Null has to get through as a missing "per_page", so only undefined falls back to 2; `??`
    // would replace both.
    const perPage = page.perPage === undefined ? 2 : page.perPage;
    return {
      body: { status: '1', data: { data, per_page: perPage, last_page_url: page.lastPageUrl ?? 'x' } },
    } satisfies Answer;
  });
}

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  fake = installFakeTransport();
  asked = [];
});

// The transport and the visibility source are module-wide, so what one test installs would
// otherwise reach the next.
afterEach(() => {
  http.reset();
  visibility.reset();
});

async function open(options: PagedListOptions) {
  const hook = renderHook(() => usePagedList(fetchThings, options));
  await act(() => hook.result.current.refresh());
  return hook;
}

/** Asks for more pages as the last row would, `times` times, each after the previous answered. */
async function scroll(hook: Awaited<ReturnType<typeof open>>, times: number): Promise<void> {
  // `result.current` is read anew in each round, so every call goes through the hook's latest
  // render.
  for (let i = 0; i < times; i++) await act(() => hook.result.current.loadMore());
}

const lastPage = (c: number) => `/api/v1/things?page=${c}`;

// Each row gives the options, the replies, the page's own fields, then the expected page numbers,
// row count and `ended`. With `endOnShortPage` and replies 2, 1, 2 at 2 per page, page 2 has one
// row and ends the list: pages 1 and 2 are asked for, 3 rows are kept and the third reply is never
// fetched.
describe('the end rules', () => {
  it.each<
    [
      string,
      PagedListOptions,
      Scripted[],
      { perPage?: number | null; lastPageUrl?: string },
      number[],
      number,
      boolean,
    ]
  >([
    ['a first page without items ends at once', {}, [0], {}, [1], 0, true],
    ['exactly "per_page" rows, then an empty page', { endOnShortPage: true }, [2, 0], {}, [1, 2], 2, true],
    ['a short page ends when told to', { endOnShortPage: true }, [2, 1, 2], {}, [1, 2], 3, true],
    ['a short page goes on otherwise', {}, [2, 1, 0], {}, [1, 2, 3], 3, true],
    [
      'a missing "per_page" never makes a page short',
      { endOnShortPage: true },
      [1, 1, 0],
      { perPage: null },
      [1, 2, 3],
      2,
      true,
    ],
    [
      'a missing "per_page" counts as told',
      { endOnShortPage: true, missingPerPage: 2 },
      [1],
      { perPage: null },
      [1],
      1,
      true,
    ],
    ['a refused page ends', {}, [2, 'refused'], {}, [1, 2], 2, true],
    ['an unreadable page ends', {}, [2, 'lost'], {}, [1, 2], 2, true],
    ['an empty page need not end', { endOnEmptyPage: false }, [2, 0, 1], {}, [1, 2, 3, 4, 5], 3, false],
    [
      'the page named by "last_page_url" is the last one',
      { lastPageUrl: lastPage },
      [2, 2, 2],
      { lastPageUrl: lastPage(2) },
      [1, 2],
      4,
      false,
    ],
    [
      'a "last_page_url" of another form never matches',
      { lastPageUrl: lastPage },
      [2, 2, 0],
      { lastPageUrl: `http://host${lastPage(2)}` },
      [1, 2, 3],
      4,
      true,
    ],
  ])('%s', async (_name, options, replies, page, pages, rows, ended) => {
    serve(replies, page);
    const hook = await open(options);
    // At most five requests in all, one from `open` and four here; fewer in `asked` means the hook
    // stopped by itself.
    await scroll(hook, 4);
    expect(asked).toEqual(pages);
    expect(hook.result.current.items).toHaveLength(rows);
    // Checked apart from `asked`: a list that stops at the page named by "last_page_url" asks for
    // nothing more, yet `ended` stays false.
    expect(hook.result.current.ended).toBe(ended);
    expect(hook.result.current.loading).toBe(false);
  });

  it.each([
    ['steps back and asks for the same page again', 'stepBack', [1, 2, 2, 3]],
    ['keeps its count and asks for the page after it', 'keep', [1, 2, 3, 4]],
  ] as const)(
    'after a failed page that does not end the list, the counter %s',
    async (_n, afterEmpty, pages) => {
      // Page 2 is refused in both cases. Stepping back returns the counter to 1, so the next call
      // asks for 2 again and then 3; keeping it at 2 makes the next calls ask for 3 and 4.
      serve([2, 'refused', 2, 0]);
      const hook = await open({ endOnFailedPage: false, afterEmpty });
      await scroll(hook, 3);
      expect(asked).toEqual(pages);
    },
  );

  it('keeps the message of a failed first page for the empty view, and not of a later one', async () => {
    serve(['refused']);
    const first = await open({});
    expect(first.result.current.failure).toBe('Not now');
    asked = [];
    serve([2, 'refused']);
    const later = await open({});
    await scroll(later, 1);
    expect(later.result.current.failure).toBeNull();
    // The script is used up, so this refresh gets an empty first page: no rows, but no failure
    // message either.
    await act(() => later.result.current.refresh());
    expect(later.result.current.failure).toBeNull();
  });
});

describe('one page at a time', () => {
  it('never sends a second request while a page is loading', async () => {
    serve([2]);
    const held = fake.hold('GET', 'things');
    const hook = renderHook(() => usePagedList(fetchThings));
    // Not awaited: the reply is held until `release` below, so waiting for the refresh here would
    // block the test.
    act(() => void hook.result.current.refresh());
    await held.arrived;
    await waitFor(() => expect(hook.result.current.loading).toBe(true));
    await act(() => hook.result.current.loadMore());
    await act(() => hook.result.current.loadMore());
    // Counted at the transport, because a held request is answered by `release` and not by the
    // `serve` handler that fills `asked`.
    expect(fake.to('GET', 'things')).toHaveLength(1);
    held.release({ body: { status: '1', data: { data: [{ id: 1 }, { id: 2 }], per_page: 2 } } });
    await waitFor(() => expect(hook.result.current.items).toHaveLength(2));
  });

  it('a refresh during a slow page starts again at page 1, and the slow page adds nothing', async () => {
    serve([2, 2]);
    const hook = await open({});
    const slow = fake.hold('GET', 'things');
    act(() => void hook.result.current.loadMore());
    const second = await slow.arrived;
    expect(second.query).toEqual([['page', '2']]);
    // This refresh takes the second scripted reply, the held request having used none, so page 1
    // comes back as ids 10 and 11.
    await act(() => hook.result.current.refresh());
    slow.release({ body: { status: '1', data: { data: [{ id: 21 }, { id: 22 }], per_page: 2 } } });
    // Gives the late reply time to arrive; without the pause the check could pass before rows 21
    // and 22 had a chance to be added.
    await new Promise((r) => setTimeout(r, 10));
    expect(hook.result.current.items.map((t) => t.id)).toEqual([10, 11]);
    expect(fake.to('GET', 'things').map((r) => r.query)).toEqual([
      [['page', '1']],
      [['page', '2']],
      [['page', '1']],
    ]);
  });

  it('asks for the next page when the last row comes into view', async () => {
    const seen = fakeVisibility();
    visibility.use(seen);
    serve([2, 2]);
    const hook = await open({});
    const lastRow = document.createElement('div');
    // The sentinel is a ref callback, so the test hands it an element as React would on mounting
    // the last row.
    act(() => hook.result.current.sentinel(lastRow));
    await act(async () => seen.reveal(lastRow));
    await waitFor(() => expect(hook.result.current.items).toHaveLength(4));
    expect(asked).toEqual([1, 2]);
    // React passes null to a ref callback when the element goes; the hook must then stop watching
    // the row, which leaves `watched` empty.
    act(() => hook.result.current.sentinel(null));
    expect(seen.watched.size).toBe(0);
  });
});
