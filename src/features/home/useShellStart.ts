import { AppLogs } from '../../core/api/AppLogs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { replyOf } from '../../core/api/request';
import { tr } from '../../core/i18n/i18n';
import type { NotificationMedicationModel } from '../../core/models/NotificationDetailData';
import { navigatorKey } from '../../core/navigation/navigator';
import { FirebaseMessagingService, type PushMessage } from '../../core/push/FirebaseMessagingService';
import { settings } from '../../core/settings';
import { formatForApi } from '../../core/dates';
import { Utility } from '../../core/util/Utility';
import { fetchAttendance, type AttendanceData } from '../attendance';
import { getMultimediaCount } from '../dashboard';
import { fetchDay, unreadMessageCount } from '../messages';
import { disablePopup, fetchPopup, uploadPushToken } from './api';
import { routeLaunchMessage, type LaunchRoutes } from './launchRouting';
import type { PopupDetails } from './PopupResponse';
import { planPoll } from './popupPoll';
import { popupState } from './popupState';
import { pushToken, requestNotificationPermission } from './shellServices';
import { openUpdatePage } from './UpdatePage';

const POLL_MS = 60_000;
const UPDATE_DELAY_MS = 3000;
const REMINDER_DELAY_MS = 1000;

export interface ShellStartOptions {
  fromNotification: boolean;
  pushMedication: NotificationMedicationModel | null;
  /** Each answer redraws the shell, which gives its pages new views. */
  redraw: () => void;
  /** Selects the bar's "more" item, for a tapped attendance reminder that launched the app. */
  selectMore: () => void;
  unreadMessages: LaunchRoutes['unreadMessages'];
  homeShell: LaunchRoutes['homeShell'];
}

export interface ShellStart {
  /** The teacher's own attendance record of today, which colours the sheet's attendance tile. */
  attendanceData: AttendanceData | null;
  getAttendance: () => Promise<void>;
  getMessageCount: () => Promise<void>;
  /** The server popup on screen, its "don't show again" tick and its closing. */
  popup: PopupDetails | null;
  dontShowAgain: boolean;
  setDontShowAgain: (v: boolean) => void;
  closePopup: () => Promise<void>;
  /** The medication reminder of a tapped reminder push, shown a moment after the start. */
  reminder: NotificationMedicationModel | null;
  closeReminder: () => void;
}

/**
 * What a shell does when it starts: the media counters, the launch message, the popup poll (and with it the update
 * check), the unread count, today's attendance, the notification permission, the push token and the reminder.
 * Nothing is awaited; each answer applies when it arrives, and none after the shell has gone. Every timer is the
 * shell's and is cleared when it goes, and a popup it shows does not keep the next shell from showing one.
 */
export function useShellStart(options: ShellStartOptions): ShellStart {
  const [attendanceData, setAttendanceData] = useState<AttendanceData | null>(null);
  const [popup, setPopup] = useState<PopupDetails | null>(null);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [reminder, setReminder] = useState<NotificationMedicationModel | null>(null);
  const alive = useRef(true);
  const timeouts = useRef(new Set<ReturnType<typeof setTimeout>>());
  const ownsPopup = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const redraw = useCallback(() => latest.current.redraw(), []);

  const later = useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      timeouts.current.delete(id);
      run();
    }, ms);
    timeouts.current.add(id);
  }, []);

  const getMessageCount = useCallback(async () => {
    // The day's inbox without a day or class: only its count is read, whatever its status.
    const result = await fetchDay({}).send();
    if (!alive.current) return;
    unreadMessageCount.set(replyOf(result)?.unreadMessagesCount ?? 0);
    redraw();
  }, [redraw]);

  const getAttendance = useCallback(async () => {
    const result = await fetchAttendance(formatForApi(new Date())).send();
    if (!alive.current) return;
    if (result.ok && result.value.data) setAttendanceData(result.value.data);
    redraw();
  }, [redraw]);

  const getPopup = useCallback(async () => {
    const result = await fetchPopup().send();
    if (!alive.current) return;
    // The versions are read off a refusal too.
    const reply = replyOf(result);
    const plan = planPoll(reply, settings.appVersion, Date.now());
    if (plan.show) {
      ownsPopup.current = true;
      setPopup(plan.show);
    }
    if (reply?.mobileData) {
      AppLogs.debugging(
        `installed version ${settings.appVersion}, server version ${reply.mobileData.andriodVersion ?? ''}`,
      );
    }
    const update = plan.update;
    if (update) later(() => void openUpdatePage(update.version, update.forced), UPDATE_DELAY_MS);
    redraw();
  }, [later, redraw]);

  const closePopup = async () => {
    const shown = popup;
    popupState.isInfoPopupOpen = false;
    ownsPopup.current = false;
    setPopup(null);
    if (!shown || !dontShowAgain || shown.id === null) return;
    const result = await disablePopup(shown.id).send();
    if (!alive.current) return;
    setDontShowAgain(false);
    // A refused or unreadable answer: the popup stays hidden for this run only.
    if (result.ok) Utility.showToast(tr('popupDisabled'));
    redraw();
  };

  useEffect(() => {
    alive.current = true;
    const pending = timeouts.current;
    void getMultimediaCount();
    void FirebaseMessagingService.initialize((message: PushMessage) =>
      routeLaunchMessage(message, {
        navigator: navigatorKey.current,
        unreadMessages: latest.current.unreadMessages,
        homeShell: latest.current.homeShell,
        selectMore: () => latest.current.selectMore(),
      }),
    );
    const poll = setInterval(() => void getPopup(), POLL_MS);
    void Promise.resolve().then(getPopup);
    void Promise.resolve().then(getMessageCount);
    void Promise.resolve().then(getAttendance);
    void requestNotificationPermission();
    void pushToken().then(async (token) => {
      const result = await uploadPushToken(token).send();
      AppLogs.debugging(`push token upload ${result.ok ? 'done' : result.message}`);
    });
    const { fromNotification, pushMedication } = latest.current;
    if (fromNotification && pushMedication) later(() => setReminder(pushMedication), REMINDER_DELAY_MS);
    return () => {
      alive.current = false;
      clearInterval(poll);
      for (const id of pending) clearTimeout(id);
      pending.clear();
      // A sign-out or a tapped reminder can take the shell away with its popup still open.
      if (ownsPopup.current) {
        ownsPopup.current = false;
        popupState.isInfoPopupOpen = false;
      }
    };
  }, [getAttendance, getMessageCount, getPopup, later]);

  return {
    attendanceData,
    getAttendance,
    getMessageCount,
    popup,
    dontShowAgain,
    setDontShowAgain,
    closePopup,
    reminder,
    closeReminder: () => setReminder(null),
  };
}
