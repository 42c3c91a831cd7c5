/*
 * Runs the real `startApp` on a detached-then-attached element, with fakes behind the platform
 * holders, and checks what reaches the page, the log lines and the console. Those holders and the
 * loaded preferences are shared module state, so they are renewed before each test. Each test
 * chooses its own orientation fake before it starts the app. The root that `startApp` returns is
 * kept in a shared variable so that the cleanup can unmount it.
 */
import { act, waitFor, within } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogs } from '../core/api/AppLogs';
import { navigatorKey } from '../core/navigation/navigator';
import { backButton, fakeBackButton } from '../core/platform/backButton';
import { deviceInfo, fakeDevice } from '../core/platform/device';
import { fakeOrientation, orientation } from '../core/platform/orientation';
import { memoryPreferences, preferenceStore } from '../core/platform/preferences';
import { memorySecureStorage, secureStore } from '../core/platform/secureStorage';
import { prefs } from '../core/prefs/prefs';
import { FirebaseMessagingService } from '../core/push/FirebaseMessagingService';
import { startApp } from './startup';
import { heavy } from '../test/budgets';

let el: HTMLElement;
let root: Root | null = null;
let logs: string[] = [];

beforeEach(() => {
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  deviceInfo.use(fakeDevice('es-ES'));
  prefs.unload();
  logs = [];
  vi.spyOn(AppLogs, 'write').mockImplementation((l) => logs.push(l));
  el = document.createElement('div');
  document.body.append(el);
});

afterEach(() => {
  // Unmounting comes before the element is removed, so effects clean up while their container is
  // still in the document.
  act(() => root?.unmount());
  root = null;
  el.remove();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the splash only once portrait is locked, and goes on when push fails', heavy, async () => {
    const order: string[] = [];
    vi.spyOn(FirebaseMessagingService, 'initializeMain').mockImplementation(async () => {
      order.push('push');
      throw new Error('no push service');
    });
    // A placeholder until `lockPortrait` is called and puts its promise's resolver here. The wait
    // for 'lock' below makes sure that `locked()` releases the real promise.
    let locked = () => {};
    orientation.use({
      lockPortrait: () => {
        order.push('lock');
        return new Promise<void>((r) => (locked = r));
      },
    });
    const started = startApp(el);
    await waitFor(() => expect(order).toEqual(['push', 'lock']));
    // The lock is still pending, so `startApp` has not gone on to create the root.
    expect(el).toBeEmptyDOMElement();
    await act(async () => {
      locked();
      root = await started;
    });
    expect(await within(el).findByRole('main', { name: 'splash' })).toBeInTheDocument();
    expect(logs).toContain('no push service');
  });

  it('logs and skips a portrait lock the platform cannot do', async () => {
    orientation.use(fakeOrientation(true));
    await act(async () => {
      root = await startApp(el);
    });
    expect(await within(el).findByRole('main', { name: 'splash' })).toBeInTheDocument();
    expect(logs.some((l) => l.startsWith('portrait lock skipped'))).toBe(true);
  });

  it('masks the stored sign-in in whatever reaches the console, from the first line', async () => {
    const token = 'eyJ0eXAi.stored.sig';
    secureStore.use(memorySecureStorage({ access_token_pref_key: `{"data":{"access_token":"${token}"}}` }));
    // The spy goes in before start-up, so that it stands beneath the console guard and receives
    // the arguments already masked.
    orientation.use(fakeOrientation());
    // What the native bridge prints of a plugin's answer, say.
    const printed = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await act(async () => {
      root = await startApp(el);
    });
    // oxlint-disable-next-line no-console -- the test prints as the bridge would
    console.info('SecureStorage.get', { value: token }, `Bearer ${token}`);
    expect(printed).toHaveBeenLastCalledWith('SecureStorage.get', '{"value":"***"}', 'Bearer ***');
  });

  it('reaches the login screen when the protected store cannot be read', async () => {
    secureStore.use({
      ...memorySecureStorage({ access_token_pref_key: '{"data":{"access_token":"t"}}' }),
      // Comes after the spread so that it replaces the memory store's own `get`; the stored
      // sign-in exists but cannot be read.
      get: () => Promise.reject(new Error('keystore unavailable')),
    });
    orientation.use(fakeOrientation());
    // Just the timeout pair is faked: 3000 ms of fake time carry the splash on to the login
    // screen. Real timers return before `findByLabelText`, which needs them for its own waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      root = await startApp(el);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    vi.useRealTimers();
    expect(await within(el).findByLabelText('Contraseña')).toBeInTheDocument();
    expect(logs.some((l) => l.includes('unreadable') && l.includes('keystore unavailable'))).toBe(true);
  });

  it('hands the hardware back action to the root navigator', async () => {
    orientation.use(fakeOrientation());
    const back = fakeBackButton();
    backButton.use(back);
    await act(async () => {
      root = await startApp(el);
    });
    // The key is filled when the navigator mounts, so a push before that would be lost in the
    // optional call.
    await waitFor(() => expect(navigatorKey.current).not.toBeNull());
    act(() => {
      void navigatorKey.current?.push(<p>page</p>);
    });
    act(() => back.press());
    // The push made the depth 2, and the back press took it to 1 again.
    expect(navigatorKey.current?.depth).toBe(1);
  });
});
