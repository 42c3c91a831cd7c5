/*
 * Drives a `PushService` through fake push, local notification and navigator objects, with no
 * device or rendered screen. Messages go in through `deliver` and `tap`, and the results are read
 * from `nav.calls` and `local.shown`. Most routing depends on `initialize` having run first,
 * because a tap that comes earlier is kept for the first home shell instead of being routed. The
 * background handler is a plain function and is checked through the log alone.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogs } from '../api/AppLogs';
import type { Navigator } from '../navigation/navigator';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { FakePush, type PushMessage } from '../platform/push';
import {
  HIGH_IMPORTANCE_CHANNEL,
  PushService,
  backgroundMessageHandler,
  type HomeShellOptions,
} from './FirebaseMessagingService';

interface Call {
  kind: 'push' | 'replace';
  page: ReactElement;
}

function fakeNavigator(): Navigator & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    push: (page: ReactElement) => {
      calls.push({ kind: 'push', page });
      // The promise never settles, like a page that stays open; the service does not wait for it.
      return new Promise(() => undefined);
    },
    replaceStack: (page: ReactElement) => {
      calls.push({ kind: 'replace', page });
    },
    pop: () => undefined,
    canPop: () => false,
    back: () => false,
    depth: 1,
  };
}

/**
 * This component and `HomeScreen` are never rendered: the tests compare only the element's type
 * and props.
 */
function UnreadMessages(props: { fromPush: boolean }): ReactNode {
  return String(props.fromPush);
}
function HomeScreen(props: HomeShellOptions): ReactNode {
  return String(props.fromNotification);
}

const routes = {
  unreadMessages: () => createElement(UnreadMessages, { fromPush: true }),
  // The options become the props unchanged, so a test sees exactly what the service asked for.
  homeShell: (o: HomeShellOptions) => createElement(HomeScreen, o),
};

/**
 * The texts derive from the id, so `m1` gives `Tm1` and `Bm1`. Passing false for `notification`
 * makes a data-only message.
 */
function message(id: string, data: Record<string, string>, notification = true): PushMessage {
  return { id, notification: notification ? { title: `T${id}`, body: `B${id}` } : null, data };
}

/**
 * Push data maps strings to strings, so the nested object travels as JSON text and has to come out
 * parsed in `pushMedication`.
 */
const medication = JSON.stringify({ title: 'Ibuprofeno', time: '12:00', prescription: '5 ml' });

let pushFake: FakePush;
let local: FakeLocalNotifications;
let nav: ReturnType<typeof fakeNavigator>;
/**
 * The service reads `current` at each tap, so a test can take the navigator away and put it back
 * after set-up.
 */
let navRef: { current: Navigator | null };
let service: PushService;

beforeEach(() => {
  pushFake = new FakePush();
  local = new FakeLocalNotifications();
  nav = fakeNavigator();
  navRef = { current: nav };
  // A new service for each test is needed because it remembers message and tap ids for its whole
  // life; a reused `m1` would be dropped as a duplicate.
  service = new PushService({ push: () => pushFake, local: () => local, navigator: navRef });
  service.setRoutes(routes);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The service discards the promise of its foreground handler, so there is nothing to await. A zero
 * timer fires after the pending promise steps have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('routing a tapped notification', () => {
  it.each([
    ['MESSAGE_TEACHER', 'push', UnreadMessages, { fromPush: true }],
    [
      'MEDICATION_REMINER',
      'replace',
      HomeScreen,
      {
        fromNotification: true,
        pushMedication: { title: 'Ibuprofeno', time: '12:00', prescription: '5 ml' },
      },
    ],
    ['CHECKIN_ATTENDANCE_REMAINDER', 'replace', HomeScreen, { fromNotification: true, initialIndex: 4 }],
  ] as const)('%s opens its screen by %s', async (action, kind, screen, props) => {
    await service.initialize(() => undefined);
    // Each action gets the same medication; `toMatchObject` checks only the props listed in its
    // row.
    pushFake.tap(message('m1', { click_action: action, medication }));
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls[0]?.kind).toBe(kind);
    expect(nav.calls[0]?.page.type).toBe(screen);
    expect(nav.calls[0]?.page.props).toMatchObject(props);
  });

  it.each([
    ['unknown', { click_action: 'SOMETHING_ELSE' }],
    ['missing', {}],
  ])('leaves the screens alone when the action is %s', async (_, data) => {
    await service.initialize(() => undefined);
    pushFake.tap(message('m1', data));
    expect(nav.calls).toEqual([]);
  });

  it('drops a tap while there is no navigator, and one whose medication is not JSON of an object', async () => {
    await service.initialize(() => undefined);
    navRef.current = null;
    pushFake.tap(message('m1', { click_action: 'MESSAGE_TEACHER' }));
    navRef.current = nav;
    // Each tap needs its own id: `m1` was recorded as routed even though no navigator was there,
    // so using it again would stop at the duplicate check and never reach the medication.
    pushFake.tap(message('m2', { click_action: 'MEDICATION_REMINER', medication: '[1]' }));
    pushFake.tap(message('m3', { click_action: 'MEDICATION_REMINER', medication: 'not json' }));
    expect(nav.calls).toEqual([]);
  });

  it('does nothing while no screens are registered', async () => {
    service.setRoutes(null);
    await service.initialize(() => undefined);
    pushFake.tap(message('m1', { click_action: 'MESSAGE_TEACHER' }));
    expect(nav.calls).toEqual([]);
  });
});

describe('messages received in front', () => {
  it('shows one with a notification part on the channel, with the data map as payload', async () => {
    await service.initialize(() => undefined);
    // The data carries its own title, `Hola`, to show that the displayed title comes from the
    // notification part while the data goes only into the payload.
    pushFake.deliver(message('m1', { click_action: 'MESSAGE_TEACHER', title: 'Hola' }));
    await settle();
    expect(local.shown).toHaveLength(1);
    const shown = local.shown[0];
    expect(shown).toMatchObject({
      title: 'Tm1',
      body: 'Bm1',
      channelId: 'high_importance_channel',
      smallIcon: '@drawable/ic_notification',
    });
    expect(JSON.parse(shown?.payload ?? '')).toEqual({ click_action: 'MESSAGE_TEACHER', title: 'Hola' });
    expect(local.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({
      importance: 'high',
      lights: false,
      sound: true,
      vibration: true,
    });

    // Tapping with the id and payload that were shown closes the loop: the payload is parsed back
    // and routed like a push tap.
    local.tap({ id: shown?.id ?? -1, payload: shown?.payload ?? null });
    expect(nav.calls.map((c) => c.kind)).toEqual(['push']);
  });

  it('shows nothing for a data-only message', async () => {
    await service.initialize(() => undefined);
    pushFake.deliver(message('m1', { click_action: 'MESSAGE_TEACHER' }, false));
    await settle();
    expect(local.shown).toEqual([]);
  });

  it('gives different messages different notification ids', async () => {
    await service.initialize(() => undefined);
    pushFake.deliver(message('m1', {}));
    pushFake.deliver(message('m2', {}));
    await settle();
    const [a, b] = local.shown;
    expect(a?.id).not.toBe(b?.id);
    // The id is a hash masked to 31 bits, which keeps it between 0 and 2147483647.
    expect(a?.id).toBeGreaterThanOrEqual(0);
    expect(a?.id).toBeLessThanOrEqual(0x7fffffff);
  });

  it('does not route a tap on a notification this run did not show (it started the app anew)', async () => {
    await service.initialize(() => undefined);
    // The payload could be routed, but id 42 is not in `shownNotices`, so the lookup gives
    // undefined rather than false and the tap is ignored.
    local.tap({ id: 42, payload: JSON.stringify({ click_action: 'MESSAGE_TEACHER' }) });
    expect(nav.calls).toEqual([]);
  });
});

describe('once-only delivery however often a home shell starts', () => {
  it('registers its listeners once, shows each message once and routes each tap once', async () => {
    await service.initialize(() => undefined);
    const listeners = pushFake.listenerCount;
    await service.initialize(() => undefined);
    await service.initialize(() => undefined);
    expect(pushFake.listenerCount).toBe(listeners);
    expect(local.channels).toHaveLength(1);

    const m = message('m1', { click_action: 'MESSAGE_TEACHER' });
    pushFake.deliver(m);
    // The second delivery stops at the remembered message id, before a notification is built.
    pushFake.deliver(m);
    await settle();
    expect(local.shown).toHaveLength(1);

    const shown = local.shown[0];
    local.tap({ id: shown?.id ?? -1, payload: shown?.payload ?? null });
    // The first tap turned the notice's entry from false to true, so this one returns early. With
    // the repeated push tap `m2` also counted once, two navigations remain.
    local.tap({ id: shown?.id ?? -1, payload: shown?.payload ?? null });
    pushFake.tap(message('m2', { click_action: 'MESSAGE_TEACHER' }));
    pushFake.tap(message('m2', { click_action: 'MESSAGE_TEACHER' }));
    expect(nav.calls).toHaveLength(2);
  });

  it('hands the tap that started the app to the first home shell only, without routing it itself', async () => {
    await service.initializeMain();
    // `initializeMain` listens for taps but starts no shell, so this message is kept as the launch
    // message. The first `initialize` hands it over and marks it as handed over, which leaves
    // nothing for the second.
    pushFake.tap(message('launch', { click_action: 'MEDICATION_REMINER', medication }));
    const first = vi.fn();
    const second = vi.fn();
    await service.initialize(first);
    await service.initialize(second);
    expect(first).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'launch' }));
    expect(second).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });

  it('also keeps a launch tap that the plugin held until the first listener', async () => {
    // Nothing listens yet, so the fake has to hold the tap until `initializeMain` adds the first
    // listener.
    pushFake.tap(message('launch', { click_action: 'MESSAGE_TEACHER' }));
    await service.initializeMain();
    const cb = vi.fn();
    await service.initialize(cb);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('set-up', () => {
  it('fetches the token only once permission is granted, and never fails', async () => {
    const token = vi.spyOn(pushFake, 'token');
    pushFake.permission = 'denied';
    await service.initializeMain();
    expect(token).not.toHaveBeenCalled();

    const failing = new FakePush();
    failing.requestPermission = () => Promise.reject(new Error('no service'));
    const s = new PushService({ push: () => failing, local: () => local, navigator: navRef });
    await expect(s.initializeMain()).resolves.toBeUndefined();
    // Here the permission request has its own catch inside `initialize`, so set-up goes on to the
    // listeners after the rejection.
    await expect(s.initialize(() => undefined)).resolves.toBeUndefined();
    // Messages still reach the app after a failed permission request.
    expect(failing.listenerCount).toBeGreaterThan(0);
  });

  it('logs and goes on where the push service is absent', async () => {
    pushFake.available = false;
    const cb = vi.fn();
    await service.initializeMain();
    await service.initialize(cb);
    // Both set-up calls return at the availability check, before any listener is added.
    expect(pushFake.listenerCount).toBe(0);
    expect(await service.getToken()).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the background handler', () => {
  it('logs the message data with its secret values masked', () => {
    const lines: string[] = [];
    vi.spyOn(AppLogs, 'write').mockImplementation((l) => lines.push(l));
    backgroundMessageHandler(
      message('9', { click_action: 'MESSAGE_TEACHER', access_token: 'tok-9', medication }, false),
    );
    AppLogs.flush();
    // The spies are restored before the checks, so a failing expectation cannot leave
    // `AppLogs.write` replaced for later tests.
    vi.restoreAllMocks();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^on background message handler \{"click_action":"MESSAGE_TEACHER"/);
    expect(lines[0]).toContain('Ibuprofeno');
    // Only the token's value must be gone; the action and the medication stay readable in the same
    // line.
    expect(lines[0]).not.toContain('tok-9');
  });
});
