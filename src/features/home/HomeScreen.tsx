/*
 * Holds the shell's own state (the selected bar item, the page picked in the "more" sheet, the
 * open sheet and the children handed to the composer) and derives the page in front from the first
 * two. useShellStart supplies the popup, the reminder and the attendance data, and calls back to
 * redraw or to select "more". Most changes of page also call redraw, which raises the generation
 * that the dashboard reloads on. Children chosen in daily control travel through the composer
 * state to the messages page, which clears it once used.
 */
import { gridOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import type { NotificationMedicationModel } from '../../core/models/NotificationDetailData';
import { useBackHandler } from '../../core/navigation/navigator';
import { useMultimediaCount, useNormalView } from '../../core/streams/hooks';
import { LazyIndexedStack } from '../../core/ui/LazyIndexedStack';
import { useToastAnchor } from '../../core/util/toastAnchor';
import { whenIdle } from '../../core/util/whenIdle';
import { UnreadMessages, unreadMessageCount } from '../messages';
import {
  BAR_ITEMS,
  barItemAt,
  mediaBadgeText,
  pageInFront,
  unreadBadgeText,
  type BarItem,
  type SheetPage,
  type ShellPage,
} from './barRules';
import { preloadAfterSignIn } from '.';
import { InfoPopup } from './InfoPopup';
import { MedicationReminderDialog } from './MedicationReminderDialog';
import { MoreSheet } from './MoreSheet';
import { shellPages } from './shellPages';
import { TintedIcon } from './TintedIcon';
import { useShellStart } from './useShellStart';
import './home.css';

export interface HomeScreenProps {
  fromNotification: boolean;
  pushMedication?: NotificationMedicationModel | null;
  /** The position of the bar item to start on; 4 (more) for a tapped attendance reminder. */
  initialIndex?: number | null;
}

/**
 * These keys also name the badges' test ids, such as badge-message and badge-multiMedia, so
 * changing one changes the id as well.
 */
const barLabels: Record<BarItem, TrKey> = {
  dashboard: 'dashboard',
  dailyControl: 'dc',
  messages: 'message',
  media: 'multiMedia',
  more: 'more',
};

const barIcons: Record<BarItem, ReactNode> = {
  dashboard: <TintedIcon name={gridOutline} size={24} />,
  dailyControl: <TintedIcon name="home.png" size={24} />,
  messages: <TintedIcon name="messages.png" size={24} />,
  media: <TintedIcon name="multimedia.png" size={24} />,
  more: <TintedIcon name="more.png" size={24} />,
};

/**
 * Renamed with a capital because JSX reads a lower-case tag as an HTML element.
 */
const {
  dashboard: Dashboard,
  dailyControl: DailyControl,
  messages: Messages,
  media: Media,
  attendance: Attendance,
  settings: Settings,
} = shellPages;

/**
 * Starts from the count as it stands and then follows its changes. What subscribe returns becomes
 * the effect's cleanup, so the listener goes when the shell does.
 */
function useUnreadMessageCount(): number {
  const [n, setN] = useState(unreadMessageCount.get());
  useEffect(() => unreadMessageCount.subscribe(setN), []);
  return n;
}

/** The signed-in teacher's working screen: one page above a five-item bar, and the "more" sheet. */
export function HomeScreen({ fromNotification, pushMedication, initialIndex }: HomeScreenProps): ReactNode {
  const { tr, language } = useTr();
  // Read on the first render only: a later change of initialIndex does not move the selection.
  const [selected, setSelected] = useState<BarItem>(() => barItemAt(initialIndex));
  // Stays null until a page is picked in the sheet. It counts together with selected, since
  // pageInFront takes both.
  const [morePage, setMorePage] = useState<SheetPage | null>(null);
  // Each redraw hands the pages new views; the dashboard reloads on each, as it is told to.
  const [generation, redraw] = useReducer((g: number) => g + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Open flag and children are kept in one object so that they change in the same step.
  const [composer, setComposer] = useState<{ open: boolean; kids: Kids[] }>({ open: false, kids: [] });
  const unread = useUnreadMessageCount();
  const mediaTotal = useMultimediaCount().total;
  const barShown = useNormalView();
  const barRef = useRef<HTMLElement>(null);
  useToastAnchor(barRef);
  // The date picker's code, once the shell is up.
  useEffect(() => whenIdle(() => void preloadAfterSignIn()), []);

  const start = useShellStart({
    fromNotification,
    pushMedication: pushMedication ?? null,
    redraw,
    // Unlike a tap on the bar item, this selects "more" without opening the sheet.
    selectMore: () => {
      setSelected('more');
      redraw();
    },
    unreadMessages: () => <UnreadMessages fromPush />,
    // Passed as functions, so no page is created until one is called for; this one builds a new
    // shell around the given reminder.
    homeShell: (reminder) => <HomeScreen fromNotification pushMedication={reminder} />,
  });

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The "more" sheet takes the back action itself, as every dialog does.
  useBackHandler(() => {
    // The reminder comes before the popup: with both open, the first back action closes the
    // reminder and the next one the popup. With neither open, false leaves the action to others.
    if (start.reminder) {
      start.closeReminder();
      return true;
    }
    if (start.popup) {
      void start.closePopup();
      return true;
    }
    return false;
  });

  const onItemTapped = (item: BarItem) => {
    setSelected(item);
    // Only the sheet opens here, and morePage is kept: a teacher who had picked attendance and
    // closes the sheet without a new pick sees attendance again.
    if (item === 'more') {
      setSheetOpen(true);
      return;
    }
    // Any other item drops the sheet's page, so the next tap on "more" starts without one.
    setMorePage(null);
    // Runs even when the item was already selected, so a tap on the dashboard while it is in front
    // raises the generation, say from 3 to 4, and reloads it.
    redraw();
  };

  const onWriteMessage = (kids: Kids[]) => {
    setSelected('messages');
    // A new object on each hand-over, so the same children chosen twice still change the state.
    setComposer({ open: true, kids });
    redraw();
  };

  // The elements are made anew on each render, and the stack picks one by its key. The Record type
  // makes a missing page a type error.
  const pages: Record<ShellPage, ReactNode> = {
    dashboard: (
      <Dashboard
        generation={generation}
        onMultimediaTap={() => {
          setSelected('media');
          redraw();
        }}
      />
    ),
    dailyControl: <DailyControl onWriteMessage={onWriteMessage} locale={language} />,
    messages: (
      <Messages
        kids={composer.kids}
        onRefresh={() => void start.getMessageCount()}
        openComposer={composer.open}
        onReset={() => {
          // The hand-over is used once: a later one, even of the same children, opens the composer again.
          setComposer({ open: false, kids: [] });
        }}
      />
    ),
    media: <Media locale={language} />,
    more: <div className="more-placeholder">{tr('more')}</div>,
    attendance: <Attendance onSaved={() => void start.getAttendance()} locale={language} />,
    settings: <Settings />,
  };

  // An item without an entry here has no badge: the lookup below turns undefined into null.
  const badges: Partial<Record<BarItem, string | null>> = {
    messages: unreadBadgeText(unread),
    media: mediaBadgeText(mediaTotal),
  };

  const attendance = start.attendanceData;
  // Null until the attendance data has arrived; the sheet gets only the two marks, not the whole
  // reply.
  const attendanceMarks = attendance ? { checkIn: attendance.checkIn, checkOut: attendance.checkOut } : null;

  return (
    <div className="ion-page home-shell">
      <div className="home-body">
        <LazyIndexedStack index={pageInFront(selected, morePage)}>{pages}</LazyIndexedStack>
      </div>
      {barShown && (
        <nav className="home-bar" aria-label={tr('mainMenu')} ref={barRef}>
          {BAR_ITEMS.map((item) => {
            const badge = badges[item] ?? null;
            const label = barLabels[item];
            return (
              <button
                key={item}
                type="button"
                className={item === selected ? 'bar-item selected' : 'bar-item'}
                aria-current={item === selected ? 'page' : undefined}
                onClick={() => onItemTapped(item)}
              >
                <span className="bar-icon">
                  {barIcons[item]}
                  {badge !== null && (
                    <span
                      className={item === 'messages' ? 'badge unread' : 'badge media'}
                      data-testid={`badge-${label}`}
                    >
                      {badge}
                    </span>
                  )}
                </span>
                <span className="bar-label">{tr(label)}</span>
              </button>
            );
          })}
        </nav>
      )}
      {sheetOpen && (
        <MoreSheet
          morePage={morePage}
          attendance={attendanceMarks}
          onPick={(page) => {
            // The tap that opened the sheet has already selected "more", so setting the page is
            // enough to bring it to the front.
            setMorePage(page);
            setSheetOpen(false);
            redraw();
          }}
          onClose={closeSheet}
        />
      )}
      {start.popup && (
        <InfoPopup
          popup={start.popup}
          dontShowAgain={start.dontShowAgain}
          onDontShowAgain={(v) => {
            start.setDontShowAgain(v);
            redraw();
          }}
          onClose={() => void start.closePopup()}
        />
      )}
      {start.reminder && <MedicationReminderDialog reminder={start.reminder} onClose={start.closeReminder} />}
    </div>
  );
}
