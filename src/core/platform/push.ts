import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { adapter, isPluginAvailable } from './adapter';

/** A push message as the app reads it: its id, its notification part (null for a data-only message), its data map. */
export interface PushMessage {
  id: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface PushAdapter {
  /** False where the push service is absent (the browser build): callers log and go on. */
  readonly available: boolean;
  requestPermission(): Promise<PermissionAnswer>;
  /** Registers the device with the push service and gives its token. */
  token(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Taps on system notifications, also the one that started the app. */
  onTap(listener: (message: PushMessage) => void): Promise<void>;
}

function textMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return out;
  for (const [k, v] of Object.entries(data)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    id: n.id ?? '',
    notification: hasNotification ? { title: n.title ?? '', body: n.body ?? '' } : null,
    data: textMap(n.data),
  };
}

const capacitorPush = {
  available: true,
  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  },
  token(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let handles: PluginListenerHandle[] = [];
      const settle = () => {
        for (const h of handles) void h.remove();
      };
      Promise.all([
        PushNotifications.addListener('registration', (t) => {
          settle();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          settle();
          reject(new Error(e.error));
        }),
      ])
        .then((hs) => {
          handles = hs;
          return PushNotifications.register();
        })
        .catch(reject);
    });
  },
  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) => listener(toPushMessage(n)));
  },
  async onTap(listener: (message: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(toPushMessage(a.notification)),
    );
  },
} satisfies PushAdapter;

const absent = (): Promise<never> => Promise.reject(new Error('push notifications are not available here'));

const noPush = {
  available: false,
  requestPermission: async (): Promise<PermissionAnswer> => 'denied',
  token: absent,
  onForegroundMessage: async (): Promise<void> => undefined,
  onTap: async (): Promise<void> => undefined,
} satisfies PushAdapter;

export const push = adapter<PushAdapter>(() =>
  isPluginAvailable('PushNotifications') ? capacitorPush : noPush,
);

/** An in-memory push service for tests: `deliver` and `tap` play the part of the operating system. */
export class FakePush implements PushAdapter {
  available = true;
  permission: PermissionAnswer = 'granted';
  tokenValue = 'fake-token';
  private readonly foreground: Array<(m: PushMessage) => void> = [];
  private readonly taps: Array<(m: PushMessage) => void> = [];
  /** Taps that happened before anyone listened; the plugin keeps them for the first listener. */
  private readonly pendingTaps: PushMessage[] = [];

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }
  async token(): Promise<string> {
    return this.tokenValue;
  }
  async onForegroundMessage(listener: (m: PushMessage) => void): Promise<void> {
    this.foreground.push(listener);
  }
  async onTap(listener: (m: PushMessage) => void): Promise<void> {
    this.taps.push(listener);
    for (const m of this.pendingTaps.splice(0)) listener(m);
  }
  deliver(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }
  tap(message: PushMessage): void {
    if (this.taps.length === 0) this.pendingTaps.push(message);
    for (const l of this.taps) l(message);
  }
  get listenerCount(): number {
    return this.foreground.length + this.taps.length;
  }
}
