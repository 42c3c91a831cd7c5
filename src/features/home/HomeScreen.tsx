import { IonIcon } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { Kids } from '../../core/models/Kids';
import type { NotificationMedicationModel } from '../../core/models/NotificationDetailData';
import { navigatorKey, useBackHandler } from '../../core/navigation/navigator';
import { FirebaseMessagingService, type PushMessage } from '../../core/push/FirebaseMessagingService';
import { settings } from '../../core/settings';
import { formatForApi } from '../../core/dates';
import { Utility } from '../../core/util/Utility';
import { AttendanceScreen, fetchAttendance, type AttendanceData } from '../attendance';
import { DailyControl } from '../daily-control';
import { DashboardScreen, getMultimediaCount } from '../dashboard';
import { MultimediaScreen } from '../library';
import { MessagesPage, TeacherMessageResponse, UnreadMessages, unreadMessageCount } from '../messages';
import { SettingScreen } from '../settings';
import { mediaBadgeText, pageInFront, unreadBadgeText } from './barRules';
import { InfoPopup } from './InfoPopup';
import { routeLaunchMessage } from './launchRouting';
import { LazyIndexedStack } from '../../core/ui/LazyIndexedStack';
import { MedicationReminderDialog } from './MedicationReminderDialog';
import { MoreSheet } from './MoreSheet';
import { PopupResponse, type PopupDetails } from './PopupResponse';
import { planPoll } from './popupPoll';
import { popupState } from './popupState';
import { pushToken, requestNotificationPermission } from './shellServices';
import { useMultimediaCount, useNormalView } from '../../core/streams/hooks';
import { TintedIcon } from './TintedIcon';
import { openUpdatePage } from './UpdatePage';
import './home.css';

const POLL_MS = 60_000;
const UPDATE_DELAY_MS = 3000;
const REMINDER_DELAY_MS = 1000;
const MORE = 4;

export interface HomeScreenProps {
  fromNotification: boolean;
  pushMedication?: NotificationMedicationModel | null;
  /** The bar item to start on; 4 (more) for a tapped attendance reminder. */
  initialIndex?: number | null;
}

interface BarItem {
  label: TrKey;
  icon: ReactNode;
}

const barItems: readonly BarItem[] = [
  { label: 'dashboard', icon: <IonIcon icon={gridOutline} style={{ fontSize: 24 }} /> },
  { label: 'dc', icon: <TintedIcon name="home.png" size={24} /> },
  { label: 'message', icon: <TintedIcon name="messages.png" size={24} /> },
  { label: 'multiMedia', icon: <TintedIcon name="multimedia.png" size={24} /> },
  { label: 'more', icon: <TintedIcon name="more.png" size={24} /> },
];

function useUnreadMessageCount(): number {
  const [n, setN] = useState(unreadMessageCount.get());
  useEffect(() => unreadMessageCount.subscribe(setN), []);
  return n;
}

/** The signed-in teacher's working screen: one page above a five-item bar, and the "more" sheet. */
export function HomeScreen({ fromNotification, pushMedication, initialIndex }: HomeScreenProps): ReactNode {
  const { tr, language } = useTr();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex ?? 0);
  const [moreIndex, setMoreIndex] = useState(0);
  // Each redraw hands the pages new views; the dashboard reloads on each, as it is told to.
  const [generation, redraw] = useReducer((g: number) => g + 1, 0);
  const [attendanceData, setAttendanceData] = useState<AttendanceData | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [shownPopup, setShownPopup] = useState<PopupDetails | null>(null);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [reminder, setReminder] = useState<NotificationMedicationModel | null>(null);
  const [composer, setComposer] = useState<{ open: boolean; kids: Kids[] }>({ open: false, kids: [] });
  const alive = useRef(true);
  const unread = useUnreadMessageCount();
  const mediaTotal = useMultimediaCount().total;
  const barShown = useNormalView();

  const getMessageCount = useCallback(async () => {
    const json = await new ApiManager().postCall(AppStrings.TEACHER_MESSAGE, {});
    if (!alive.current) return;
    let count = 0;
    try {
      count = TeacherMessageResponse.fromJson(json).unreadMessagesCount ?? 0;
    } catch {
      count = 0;
    }
    unreadMessageCount.set(count);
    redraw();
  }, []);

  const getAttendance = useCallback(async () => {
    const result = await fetchAttendance(formatForApi(new Date())).send();
    if (!alive.current) return;
    if (result.ok && result.value.data) setAttendanceData(result.value.data);
    redraw();
  }, []);

  const getPopup = useCallback(async () => {
    const json = await new ApiManager().getCall(AppStrings.POPUP);
    if (!alive.current) return;
    let reply: PopupResponse | null = null;
    try {
      reply = PopupResponse.fromJson(json);
    } catch (e) {
      console.warn('popup reply unreadable', e);
    }
    const plan = planPoll(reply, settings.appVersion, Date.now());
    if (plan.show) setShownPopup(plan.show);
    if (reply?.mobileData) {
      console.info(
        `installed version ${settings.appVersion}, server version ${reply.mobileData.andriodVersion ?? ''}`,
      );
    }
    const update = plan.update;
    if (update) setTimeout(() => void openUpdatePage(update.version, update.forced), UPDATE_DELAY_MS);
    redraw();
  }, []);

  const closePopup = async () => {
    const popup = shownPopup;
    popupState.isInfoPopupOpen = false;
    setShownPopup(null);
    if (!popup || !dontShowAgain) return;
    if (popup.id === null) return;
    const json = await new ApiManager().getCall(AppStrings.popupDisable(popup.id));
    setDontShowAgain(false);
    try {
      if (CommonResponse.fromJson(json).status === '1') Utility.showToast(tr('popupDisabled'));
    } catch {
      // A refused or unreadable answer: the popup stays hidden for this run only.
    }
    redraw();
  };

  const onLaunchMessage = useCallback((message: PushMessage) => {
    routeLaunchMessage(message, {
      navigator: navigatorKey.current,
      unreadMessages: () => <UnreadMessages fromPush />,
      homeShell: (reminder) => <HomeScreen fromNotification pushMedication={reminder} />,
      selectMore: () => {
        setSelectedIndex(MORE);
        redraw();
      },
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    const api = new ApiManager();
    void getMultimediaCount().catch((e: unknown) => console.warn('media counters unreadable', e));
    void FirebaseMessagingService.initialize(onLaunchMessage);
    const poll = setInterval(() => void getPopup(), POLL_MS);
    void Promise.resolve().then(getPopup);
    void Promise.resolve().then(getMessageCount);
    void Promise.resolve().then(getAttendance);
    void requestNotificationPermission();
    void pushToken().then(async (token) => {
      const json = await api.postCall(AppStrings.FIREBASE_TOKEN, { firebase_id: token });
      console.info('push token upload', json.status);
    });
    const reminderTimer =
      fromNotification && pushMedication
        ? setTimeout(() => setReminder(pushMedication), REMINDER_DELAY_MS)
        : null;
    return () => {
      alive.current = false;
      clearInterval(poll);
      if (reminderTimer) clearTimeout(reminderTimer);
    };
    // eslint-disable-next-line react/exhaustive-deps -- the start runs once per shell
  }, []);

  useBackHandler(() => {
    if (reminder) {
      setReminder(null);
      return true;
    }
    if (shownPopup) {
      void closePopup();
      return true;
    }
    if (sheetOpen) {
      setSheetOpen(false);
      return true;
    }
    return false;
  });

  const onItemTapped = (i: number) => {
    setSelectedIndex(i);
    if (i === MORE) {
      setSheetOpen(true);
      return;
    }
    setMoreIndex(0);
    redraw();
  };

  const onWriteMessage = (kids: Kids[]) => {
    setSelectedIndex(2);
    setComposer({ open: true, kids });
    redraw();
  };

  const front = pageInFront(selectedIndex, moreIndex);
  const empty = null;
  const pages: ReactNode[] = [
    <DashboardScreen
      key="dashboard"
      generation={generation}
      onMultimediaTap={() => {
        setSelectedIndex(3);
        redraw();
      }}
    />,
    <DailyControl key="dc" onWriteMessage={onWriteMessage} locale={language} />,
    <MessagesPage
      key="messages"
      kids={composer.kids}
      onRefresh={() => void getMessageCount()}
      openComposer={composer.open}
      onReset={() => {
        setComposer((c) => ({ ...c, open: false }));
      }}
    />,
    <MultimediaScreen key="media" locale={language} />,
    <div key="more" className="more-placeholder">
      {tr('more')}
    </div>,
    empty,
    <AttendanceScreen key="attendance" onSaved={() => void getAttendance()} locale={language} />,
    empty,
    empty,
    empty,
    empty,
    <SettingScreen key="settings" />,
    empty,
    empty,
  ];

  const attendanceMarks = attendanceData
    ? { checkIn: attendanceData.checkIn, checkOut: attendanceData.checkOut }
    : null;

  return (
    <div className="ion-page home-shell">
      <div className="home-body">
        <LazyIndexedStack index={front}>{pages}</LazyIndexedStack>
      </div>
      {barShown && (
        <nav className="home-bar" aria-label={tr('more')}>
          {barItems.map((item, i) => {
            const badge = i === 2 ? unreadBadgeText(unread) : i === 3 ? mediaBadgeText(mediaTotal) : null;
            return (
              <button
                key={item.label}
                type="button"
                className={i === selectedIndex ? 'bar-item selected' : 'bar-item'}
                aria-current={i === selectedIndex ? 'page' : undefined}
                onClick={() => onItemTapped(i)}
              >
                <span className="bar-icon">
                  {item.icon}
                  {badge !== null && (
                    <span
                      className={i === 2 ? 'badge unread' : 'badge media'}
                      data-testid={`badge-${item.label}`}
                    >
                      {badge}
                    </span>
                  )}
                </span>
                <span className="bar-label">{tr(item.label)}</span>
              </button>
            );
          })}
        </nav>
      )}
      {sheetOpen && (
        <MoreSheet
          moreIndex={moreIndex}
          attendance={attendanceMarks}
          onPick={(index) => {
            setMoreIndex(index);
            setSheetOpen(false);
            redraw();
          }}
        />
      )}
      {shownPopup && (
        <InfoPopup
          popup={shownPopup}
          dontShowAgain={dontShowAgain}
          onDontShowAgain={(v) => {
            setDontShowAgain(v);
            redraw();
          }}
          onClose={() => void closePopup()}
        />
      )}
      {reminder && <MedicationReminderDialog reminder={reminder} onClose={() => setReminder(null)} />}
    </div>
  );
}
