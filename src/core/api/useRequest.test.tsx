/*
 * Drives the hook through the real `request` chain over a fake transport and checks what a screen
 * would see: the state, the overlay flag, the resolved result and the toasts. The tests start from
 * fresh prefs, a new transport and a muted toast, and the expected messages are the English texts.
 * Answers set in advance test a run from end to end, while held ones let a test fix the order in
 * which replies arrive.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { initI18n } from '../i18n/i18n';
import { int, model, text } from '../json/codec';
import { http } from '../platform/http';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { Utility } from '../util/Utility';
import { ApiManager } from './ApiManager';
import { useOverlay } from './overlay';
import { request } from './request';
import { useRequest, type RequestHandle } from './useRequest';

/**
 * A missing field still parses (the success row expects `message: null`, the refusals carry no
 * `n`), but a field of another JSON type makes `fromJson` throw, which the row with `n: '4'`
 * relies on.
 */
const Count = model('Count', { status: text('status'), message: text('message'), n: int('n') });
/**
 * Builds the request without sending it; the hook passes on the arguments of `run`, so
 * `run('2026-03-02')` ends up as the query `day`.
 */
const getCount = (day: string) => request(Count, (api) => api.getCall('/api/v1/count', { day }));
const save = () => request(Count, (api) => api.postCall('/api/v1/save', { note: 'x' }));

let fake: FakeTransport;
let toast: ReturnType<typeof spyToast>;
const spyToast = () => vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  toast = spyToast();
});

afterEach(() => {
  http.reset();
  // Puts back `Utility.showToast` and `ApiManager.checkInternet`; a leftover false from the
  // connectivity test would stop later runs before they send.
  vi.restoreAllMocks();
});

describe('one run', () => {
  // Each row gives the answer, the end state and the toasts. The 503 row shows the order of checks
  // in `send`: its body would parse and pass the status test, but the 5xx check comes first, and
  // without a message the text falls back to `serverError`. A refusal without a message falls back
  // to `error` instead.
  it.each([
    [
      'a success',
      { body: { status: '1', n: 4 } },
      { kind: 'ready', value: { status: '1', message: null, n: 4 } },
      [],
    ],
    [
      'a refusal',
      { body: { status: '0', message: 'Closed today' } },
      { kind: 'failed', message: 'Closed today' },
      ['Closed today'],
    ],
    [
      'an HTML page',
      { status: 502, body: '<h1>Bad gateway</h1>' },
      { kind: 'failed', message: "The server's answer could not be read" },
      ["The server's answer could not be read"],
    ],
    [
      'a field of the wrong type',
      { body: { status: '1', n: '4' } },
      { kind: 'failed', message: "The server's answer could not be read" },
      ["The server's answer could not be read"],
    ],
    [
      'a refusal without a message',
      { body: { status: '0' } },
      { kind: 'failed', message: 'Something went wrong' },
      ['Something went wrong'],
    ],
    [
      'a server error with a body that carries no status',
      { status: 500, body: { message: 'Server Error' } },
      { kind: 'failed', message: 'Server Error' },
      ['Server Error'],
    ],
    [
      'a server error whose body reads as a success',
      { status: 503, body: { status: '1', n: 4 } },
      { kind: 'failed', message: "The server's answer could not be read" },
      ["The server's answer could not be read"],
    ],
  ])('%s', async (_name, answer, state, toasts) => {
    fake.on('GET', 'count', answer);
    const { result } = renderHook(() => useRequest(getCount));
    expect(result.current.state).toEqual({ kind: 'idle' });
    await act(() => result.current.run('2026-03-02'));
    expect(result.current.state).toEqual(state);
    expect(result.current.busy).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(fake.to('GET', 'count')[0]?.query).toEqual([['day', '2026-03-02']]);
  });

  it('shows the message of a 422 once, the toast of the client itself', async () => {
    // The client toasts a 422 on a POST itself, and `result.toasted` keeps the hook from showing
    // the text a second time. The body is still parsed as a refusal, hence a `reply` that is not
    // null.
    fake.on('POST', 'save', { status: 422, body: { status: '0', message: 'The note field is too long.' } });
    const { result } = renderHook(() => useRequest(save));
    const out = await act(() => result.current.run());
    expect(out).toMatchObject({
      ok: false,
      toasted: true,
      reply: { message: 'The note field is too long.' },
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith('The note field is too long.');
  });

  it('a server error fails a request that takes every reply as success; a 200 still succeeds', async () => {
    // With a success test that accepts anything, it is the 5xx check before the parse that fails
    // the 500. The 200 carries no status either, yet passes because the default test on status is
    // replaced.
    const anyReply = () => request(Count, (api) => api.getCall('/api/v1/count'), { succeeded: () => true });
    fake.once('GET', 'count', { status: 500, body: { message: 'Server Error' } });
    fake.once('GET', 'count', { body: { message: 'Fine' } });
    const { result } = renderHook(() => useRequest(anyReply));
    expect(await act(() => result.current.run())).toMatchObject({
      ok: false,
      reply: null,
      unreadable: false,
    });
    expect(await act(() => result.current.run())).toMatchObject({ ok: true, value: { message: 'Fine' } });
  });

  it('without a connection toasts "noInternet" and sends nothing', async () => {
    vi.spyOn(ApiManager, 'checkInternet').mockResolvedValue(false);
    const { result } = renderHook(() => useRequest(getCount));
    await act(() => result.current.run('2026-03-02'));
    expect(fake.requests).toEqual([]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('No internet connection');
    expect(result.current.state).toEqual({ kind: 'failed', message: 'No internet connection' });
  });

  it('a lost connection fails with the translated text and takes the overlay down', async () => {
    const held = fake.hold('GET', 'count');
    const { result } = renderHook(() => useRequest(getCount));
    let done: Promise<unknown> = Promise.resolve();
    // The callback returns nothing, so `act` does not wait for the run; waiting here would hang,
    // as the reply is held until `held.fail()`.
    act(() => {
      done = result.current.run('2026-03-02');
    });
    // `run` awaits the connectivity check first, so loading and busy are set some time after it is
    // called, just before the request is sent.
    await held.arrived;
    await waitFor(() => expect(result.current.busy).toBe(true));
    expect(result.current.state.kind).toBe('loading');
    held.fail();
    await act(() => done);
    expect(result.current.busy).toBe(false);
    expect(result.current.state).toEqual({ kind: 'failed', message: 'No internet connection' });
  });

  it('can leave out the overlay and the failure toast', async () => {
    fake.on('GET', 'count', { body: { status: '0', message: 'No' } });
    const { result } = renderHook(() => useRequest(getCount, { overlay: false, toastFailure: false }));
    await act(() => result.current.run('2026-03-02'));
    expect(toast).not.toHaveBeenCalled();
    expect(result.current.state).toEqual({ kind: 'failed', message: 'No' });
  });
});

describe('several runs', () => {
  it('two parallel requests of a screen keep its overlay up until both have answered', async () => {
    const first = fake.hold('GET', 'count');
    const second = fake.hold('POST', 'save');
    const { result } = renderHook(() => {
      const overlay = useOverlay();
      return {
        overlay,
        load: useRequest(getCount, { overlay: overlay.counter }),
        save: useRequest(save, { overlay: overlay.counter }),
      };
    });
    // The shared count goes 0, 1, 2 as both runs start, 1 after the first reply and 0 after the
    // second; `shown` changes at the first and the last step alone.
    act(() => {
      void result.current.load.run('2026-03-02');
      void result.current.save.run();
    });
    await Promise.all([first.arrived, second.arrived]);
    await waitFor(() => expect(result.current.overlay.shown).toBe(true));
    await act(async () => first.release({ body: { status: '1', n: 1 } }));
    await waitFor(() => expect(result.current.load.state.kind).toBe('ready'));
    expect(result.current.overlay.shown).toBe(true);
    await act(async () => second.release({ body: { status: '1', n: 2 } }));
    await waitFor(() => expect(result.current.overlay.shown).toBe(false));
  });

  it('applies only the latest run: an earlier reply that comes later is dropped', async () => {
    const monday = fake.hold('GET', 'count');
    const tuesday = fake.hold('GET', 'count');
    const { result } = renderHook(() => useRequest(getCount));
    let early: Promise<unknown> = Promise.resolve();
    let late: Promise<unknown> = Promise.resolve();
    act(() => {
      early = result.current.run('2026-03-02');
    });
    // The first run must be past its connectivity check before the second starts: otherwise it
    // would find itself outdated there and return null without sending, and no late reply would be
    // tested.
    await monday.arrived;
    act(() => {
      late = result.current.run('2026-03-03');
    });
    await tuesday.arrived;
    // The earlier reply answers first: nothing changes and the overlay stays for the latest.
    monday.release({ body: { status: '0', message: 'Monday failed' } });
    // Run 1 finds the latest id at 2 and returns null before any toast or state change. Its
    // `finally` still lowers the count from 2 to 1, so `busy` stays true.
    expect(await act(() => early)).toBeNull();
    expect(result.current.busy).toBe(true);
    tuesday.release({ body: { status: '1', n: 3 } });
    await act(() => late);
    expect(result.current.state).toMatchObject({ kind: 'ready', value: { n: 3 } });
    expect(result.current.busy).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the last good value while a later run fails', async () => {
    fake.once('GET', 'count', { body: { status: '1', n: 5 } });
    fake.once('GET', 'count', { body: { status: '0', message: 'No' } });
    const { result } = renderHook(() => useRequest(getCount));
    await act(() => result.current.run('2026-03-02'));
    await act(() => result.current.run('2026-03-03'));
    expect(result.current.state.kind).toBe('failed');
    // `last` is set in the success branch alone, so the 5 of the first run outlives the refusal.
    expect(result.current.last?.n).toBe(5);
  });
});

describe('the page goes', () => {
  it('leaving the page aborts the request, and its late reply changes nothing', async () => {
    const held = fake.hold('GET', 'count');
    const { result, unmount } = renderHook(() => useRequest(getCount));
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = result.current.run('2026-03-02');
    });
    await held.arrived;
    const seen = result.current;
    unmount();
    // The reply is still held here, so it is the abort from the unmount cleanup that lets `send`
    // settle; `alive` is false by then and the run gives null.
    expect(await done).toBeNull();
    held.release({ body: { status: '0', message: 'Too late' } });
    expect(toast).not.toHaveBeenCalled();
    expect(seen.state.kind).toBe('loading');
  });

  it('a 401 signs out: the page is replaced by the login screen and its failure is not shown', async () => {
    await prefs.setString(
      PrefKeys.accessToken,
      JSON.stringify({ data: { access_token: 'tok' }, status: '1', message: 'ok' }),
    );
    fake.on('GET', 'count', { status: 401, body: { message: 'Unauthenticated.' } });
    let handle: RequestHandle<[string], unknown> | null = null;
    function Page(): null {
      handle = useRequest(getCount);
      return null;
    }
    await renderScreen(<Page />);
    // `handle` is filled while `Page` renders, so it is read inside the callback, after mounting.
    // The sign-out takes the page away before the result is applied, so the run counts as dropped
    // and its message is not toasted.
    const out = await act(async () => handle?.run('2026-03-02'));
    expect(out).toBeNull();
    expect(await screen.findByRole('main', { name: 'login' })).toBeInTheDocument();
    expect(prefs.getString(PrefKeys.accessToken)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
