/*
 * Shows notifications from the device itself through the Capacitor plugin and reports taps on
 * them. The payload given to show travels in the notification's extra data and comes back to the
 * onTap listener together with the id. On Android a notice names its channel by id, so
 * createChannel has to run before the first show that uses it. The fake records the same calls in
 * arrays and lets a test play the tap.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { adapter } from './adapter';
import type { PermissionAnswer } from './push';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** An Android drawable, "@drawable/name". */
  smallIcon: string;
  /** Handed back unchanged when the notification is tapped. */
  payload: string;
}

export interface LocalTap {
  id: number;
  /**
   * Null when the tapped notification carries no text payload.
   */
  payload: string | null;
}

export interface LocalNotificationsAdapter {
  requestPermission(): Promise<PermissionAnswer>;
  /** Creates the channel where the platform has channels (Android); elsewhere does nothing. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  onTap(listener: (tap: LocalTap) => void): Promise<void>;
}

const drawable = (icon: string): string => icon.replace(/^@drawable\//, '');

const capacitorLocal = {
  async requestPermission(): Promise<PermissionAnswer> {
    const { display } = await LocalNotifications.requestPermissions();
    // Any answer other than a clear yes or no, such as 'prompt-with-rationale', counts as
    // 'prompt'.
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
  },
  // Importance 4 lets a notification pop up over the screen, 3 does not; visibility 1 shows its
  // full content on the lock screen. Android keeps the user's own choices for an existing channel,
  // so raising the importance under the same id has no effect.
  async createChannel(c: NotificationChannelSpec): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    // Android decides sound and badge by the channel's defaults; the plugin offers no audio-usage setting, and the
    // default usage is the notification one.
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance === 'high' ? 4 : 3,
      vibration: c.vibration,
      lights: c.lights,
      visibility: 1,
    });
  },
  async show(n: LocalNotice): Promise<void> {
    // No schedule time is given, so the notification appears at once. One with the same id that is
    // still displayed is replaced.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: drawable(n.smallIcon),
          extra: { payload: n.payload },
        },
      ],
    });
  },
  async onTap(listener: (tap: LocalTap) => void): Promise<void> {
    // The listener handle is not kept, so a listener stays for the life of the app and a second
    // onTap call adds another beside it.
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      // The extra data comes back untyped, so it is narrowed step by step; anything but an object
      // with a text payload gives null.
      const extra: unknown = a.notification.extra;
      const payload =
        extra !== null && typeof extra === 'object' && 'payload' in extra && typeof extra.payload === 'string'
          ? extra.payload
          : null;
      listener({ id: a.notification.id, payload });
    });
  },
} satisfies LocalNotificationsAdapter;

export const localNotifications = adapter<LocalNotificationsAdapter>(() => capacitorLocal);

/** An in-memory notification tray for tests. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotice[] = [];
  private readonly taps: Array<(t: LocalTap) => void> = [];

  async requestPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }
  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
  async onTap(listener: (t: LocalTap) => void): Promise<void> {
    this.taps.push(listener);
  }
  /**
   * Calls the listeners synchronously in the order they were added; a tap before the first onTap
   * reaches nobody.
   */
  tap(t: LocalTap): void {
    for (const l of this.taps) l(t);
  }
}
