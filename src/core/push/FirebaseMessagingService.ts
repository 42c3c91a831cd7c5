import type { ReactElement } from 'react';
import { AppLogs, maskSecrets } from '../api/AppLogs';
import { NotificationDetailData } from '../models/NotificationDetailData';
import { navigatorKey, type Navigator } from '../navigation/navigator';
import {
  localNotifications,
  type LocalNotificationsAdapter,
  type LocalTap,
  type NotificationChannelSpec,
} from '../platform/localNotifications';
import { push, type PushAdapter, type PushMessage } from '../platform/push';

export type { PushMessage } from '../platform/push';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  audioUsage: 'notification',
};

const NOTIFICATION_ICON = '@drawable/ic_notification';

export interface HomeShellOptions {
  fromNotification: true;
  pushMedication?: NotificationDetailData['medication'];
  initialIndex?: number;
}

/** The screens a tapped notification opens; the app wires them, since core knows no feature screens. */
export interface PushRoutes {
  unreadMessages(): ReactElement;
  homeShell(options: HomeShellOptions): ReactElement;
}

function log(line: string): void {
  AppLogs.debugging(line);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A notification id (a positive 31-bit number, as Android wants) that stays the same for one message id. */
export function notificationIdFor(messageId: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < messageId.length; i++) {
    h ^= messageId.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

/** The background handler: the push service may run it with no screen at all, so it only writes to the log. */
export function backgroundMessageHandler(message: PushMessage): void {
  // Masked here: behind the prefix the line is no longer JSON that the log could mask by itself.
  log(`on background message handler ${JSON.stringify(maskSecrets(message.data))}`);
}

interface Deps {
  push: () => PushAdapter;
  local: () => LocalNotificationsAdapter;
  navigator: { readonly current: Navigator | null };
}

/**
 * The push service's state for the process. Every home shell calls `initialize`, so listeners are added once and
 * every message and tap is remembered by id: each message is shown once and each tap routed once.
 */
export class PushService {
  channel: NotificationChannelSpec | null = null;
  private routes: PushRoutes | null = null;
  private tapsHeard = false;
  private shellListeners = false;
  private shellStarted = false;
  private launchMessage: PushMessage | null = null;
  private launchHandedOver = false;
  private tokenRequest: Promise<string> | null = null;
  private readonly shownMessages = new Set<string>();
  /** Notifications shown in this run, by id: true once its tap has been routed. */
  private readonly shownNotices = new Map<number, boolean>();
  private readonly routedTaps = new Set<string>();
  private nextAnonymousId = 1;
  private readonly deps: Deps;

  constructor(deps: Deps) {
    this.deps = deps;
  }

  setRoutes(routes: PushRoutes | null): void {
    this.routes = routes;
  }

  async initializeMain(): Promise<void> {
    try {
      const p = this.deps.push();
      if (!p.available) {
        log('push notifications are not available here; going on without them');
        return;
      }
      // Listening from the start keeps the tap that launched the app for the first home shell.
      await this.listenForTaps(p);
      await this.deps.local().requestPermission();
      const answer = await p.requestPermission();
      if (answer === 'granted') await this.requestToken(p);
      else log('User declined or has not accepted permission');
    } catch (e) {
      log(`Firebase initialization error: ${errorText(e)}`);
    }
  }

  async initialize(onLaunchMessage: (message: PushMessage) => void): Promise<void> {
    try {
      const p = this.deps.push();
      if (!p.available) {
        log('push notifications are not available here');
        return;
      }
      try {
        await p.requestPermission();
      } catch (e) {
        // A refused or failed request still leaves messages to listen to.
        log(`push permission request failed: ${errorText(e)}`);
      }
      await this.listenForTaps(p);
      this.shellStarted = true;
      if (this.launchMessage && !this.launchHandedOver) {
        this.launchHandedOver = true;
        log(`launched by notification ${this.launchMessage.id}`);
        onLaunchMessage(this.launchMessage);
      }
      this.channel = HIGH_IMPORTANCE_CHANNEL;
      if (this.shellListeners) return;
      this.shellListeners = true;
      const local = this.deps.local();
      await local.onTap((t) => this.onLocalTap(t));
      await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
      await p.onForegroundMessage((m) => void this.onForegroundMessage(m));
    } catch (e) {
      log(`push set-up failed: ${errorText(e)}`);
    }
  }

  /** The device's push token, or null where there is none; its value is never logged. */
  async getToken(): Promise<string | null> {
    const p = this.deps.push();
    if (!p.available) return null;
    try {
      return await this.requestToken(p);
    } catch (e) {
      this.tokenRequest = null;
      log(`push token unavailable: ${errorText(e)}`);
      return null;
    }
  }

  handleNotificationClick(data: NotificationDetailData): void {
    const action = data.clickAction;
    if (
      action !== 'MESSAGE_TEACHER' &&
      action !== 'MEDICATION_REMINER' &&
      action !== 'CHECKIN_ATTENDANCE_REMAINDER'
    ) {
      return;
    }
    const nav = this.deps.navigator.current;
    if (!nav) {
      log(`notification tap dropped: no navigator yet (${action})`);
      return;
    }
    const routes = this.routes;
    if (!routes) {
      log(`notification tap not routed: no screens registered (${action})`);
      return;
    }
    switch (action) {
      case 'MESSAGE_TEACHER':
        void nav.push(routes.unreadMessages());
        return;
      case 'MEDICATION_REMINER':
        nav.replaceStack(routes.homeShell({ fromNotification: true, pushMedication: data.medication }));
        return;
      case 'CHECKIN_ATTENDANCE_REMAINDER':
        nav.replaceStack(routes.homeShell({ fromNotification: true, initialIndex: 4 }));
        return;
    }
  }

  private requestToken(p: PushAdapter): Promise<string> {
    this.tokenRequest ??= p.token();
    return this.tokenRequest;
  }

  private async listenForTaps(p: PushAdapter): Promise<void> {
    if (this.tapsHeard) return;
    this.tapsHeard = true;
    await p.onTap((m) => this.onPushTap(m));
  }

  private onPushTap(message: PushMessage): void {
    const key = message.id !== '' ? message.id : JSON.stringify(message.data);
    if (this.routedTaps.has(key)) return;
    this.routedTaps.add(key);
    if (!this.shellStarted) {
      // No home shell yet: this is the tap that started the app, handed to the first shell.
      this.launchMessage ??= message;
      return;
    }
    this.route(message.data);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    if (typeof document !== 'undefined' && document.hidden) {
      backgroundMessageHandler(message);
      return;
    }
    log(`message received in front ${message.id}`);
    if (!message.notification) return;
    if (message.id !== '') {
      if (this.shownMessages.has(message.id)) return;
      this.shownMessages.add(message.id);
    }
    const id = message.id !== '' ? notificationIdFor(message.id) : this.nextAnonymousId++;
    this.shownNotices.set(id, false);
    try {
      await this.deps.local().show({
        id,
        title: message.notification.title,
        body: message.notification.body,
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        smallIcon: NOTIFICATION_ICON,
        payload: JSON.stringify(message.data),
      });
    } catch (e) {
      log(`local notification failed: ${errorText(e)}`);
    }
  }

  private onLocalTap(tap: LocalTap): void {
    // A notification from an earlier run (its tap started the app anew) is not routed.
    if (this.shownNotices.get(tap.id) !== false) return;
    this.shownNotices.set(tap.id, true);
    if (tap.payload === null) return;
    let data: unknown;
    try {
      data = JSON.parse(tap.payload);
    } catch (e) {
      log(`tapped notification not routed: ${errorText(e)}`);
      return;
    }
    this.route(data);
  }

  private route(data: unknown): void {
    let detail: NotificationDetailData;
    try {
      detail = NotificationDetailData.fromJson(data);
    } catch (e) {
      log(`tapped notification not routed: ${errorText(e)}`);
      return;
    }
    this.handleNotificationClick(detail);
  }
}

const _singleton = new PushService({ push, local: localNotifications, navigator: navigatorKey });

/** Push notifications for the whole process: set-up at start-up, display in front and routing of taps. */
export class FirebaseMessagingService {
  /** Start-up: service, permissions, token. Never fails. */
  static initializeMain(): Promise<void> {
    return _singleton.initializeMain();
  }

  /** Each home shell's start; `onLaunchMessage` gets the message whose tap started the app, once per launch. */
  static initialize(onLaunchMessage: (message: PushMessage) => void): Promise<void> {
    return _singleton.initialize(onLaunchMessage);
  }

  static handleNotificationClick(data: NotificationDetailData): void {
    _singleton.handleNotificationClick(data);
  }

  static setRoutes(routes: PushRoutes | null): void {
    _singleton.setRoutes(routes);
  }

  static getToken(): Promise<string | null> {
    return _singleton.getToken();
  }

  static get channel(): NotificationChannelSpec | null {
    return _singleton.channel;
  }
}
