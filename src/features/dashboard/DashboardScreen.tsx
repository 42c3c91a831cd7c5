import { IonContent } from '../../core/ui/ionic';
import { powerOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import type { UserData } from '../../core/models/UserResponse';
import { useBackHandler, useInFront, useNavigator } from '../../core/navigation/navigator';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { ListRow } from '../../core/ui/ListRow';
import { Utility } from '../../core/util/Utility';
import { MedicationListScreen } from '../kids';
import { UnreadMessages } from '../messages';
import { Reservations } from '../reservations';
import { fetchDashboard, getMultimediaCount } from './api';
import { BirthdayDialog } from './BirthdayDialog';
import { sortByBirthday } from './birthdays';
import type { DashboardResponse } from './DashboardResponse';
import './dashboard.css';

type Card = {
  label: TrKey;
  key: string;
  value: (r: DashboardResponse) => number | null;
  tap: 'unread' | 'medication' | 'reservations' | 'media' | 'birthdays';
};

const cards: readonly Card[] = [
  {
    label: 'unread_messages',
    key: 'unread_messages_count',
    value: (r) => r.unreadMessagesCount,
    tap: 'unread',
  },
  { label: 'medication_today', key: 'medication_today', value: (r) => r.medicationToday, tap: 'medication' },
  {
    label: 'unread_reservations',
    key: 'unread_reservation',
    value: (r) => r.unreadReservation,
    tap: 'reservations',
  },
  { label: 'other_multimedia', key: 'other_counter', value: (r) => r.otherCounter, tap: 'media' },
  { label: 'birthday_kids', key: 'kids_count', value: (r) => r.kidsCount, tap: 'birthdays' },
];

/**
 * The first page of the shell: five counters, the birthday list and sign-out. It reloads whenever the shell
 * gives it a new view (`generation`), after the refresh icon and after each pushed screen closes; only the first
 * load and the refresh icon block the page. A failed load keeps what was shown and says why, instead of showing
 * every counter as 0; but only for a load the teacher asked for or while the dashboard is in front, since the
 * shell's redraws reload it about once a minute behind every page.
 */
export function DashboardScreen({
  onMultimediaTap,
  generation,
}: {
  onMultimediaTap: () => void;
  generation: number;
}): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const { counter: overlay, shown: isLoading } = useOverlay();
  const dashboard = useRequest(fetchDashboard, { overlay: false, toastFailure: false });
  const inFront = useInFront();
  const inFrontNow = useRef(inFront);
  useLayoutEffect(() => {
    inFrontNow.current = inFront;
  });
  const [birthdaysOpen, setBirthdaysOpen] = useState(false);
  const loaded = dashboard.last;
  const [kids, setKids] = useState<UserData[]>([]);

  const { run } = dashboard;
  /** `asked`: the teacher asked for this load (the refresh icon, a pushed screen that closed). */
  const fetchDashboardData = useCallback(
    async (blocking: boolean, asked: boolean) => {
      if (blocking) overlay.up();
      try {
        const result = await run();
        if (result?.ok) setKids(sortByBirthday(result.value.kidsArray, (k) => k.dateOfBirth, new Date()));
        if (result && !result.ok && !result.toasted && (asked || inFrontNow.current))
          Utility.showToast(result.message);
        // The media counters follow every answer that could be read.
        if (result && (result.ok || !result.unreadable)) await getMultimediaCount();
      } finally {
        if (blocking) overlay.down();
      }
    },
    [overlay, run],
  );

  const first = useRef(true);
  useEffect(() => {
    void fetchDashboardData(first.current, false);
    first.current = false;
    // eslint-disable-next-line react/exhaustive-deps -- reload on each new view, not on each new closure
  }, [generation]);

  useBackHandler(() => {
    if (!birthdaysOpen) return false;
    setBirthdaysOpen(false);
    return true;
  });

  const open = async (tap: Card['tap']) => {
    switch (tap) {
      case 'unread':
        await navigator.push(<UnreadMessages fromPush={false} />);
        break;
      case 'medication':
        await navigator.push(<MedicationListScreen />);
        break;
      case 'reservations':
        await navigator.push(<Reservations />);
        break;
      case 'media':
        onMultimediaTap();
        return;
      case 'birthdays':
        setBirthdaysOpen(true);
        return;
    }
    await fetchDashboardData(false, true);
  };

  return (
    <div className="ion-page dashboard">
      <AppBar
        title={tr('dashboard')}
        start={
          <AppIconButton
            icon={powerOutline}
            label={tr('logout')}
            onPressed={() => void new ApiManager().logout()}
          />
        }
        end={
          <AppIconButton
            icon={refreshOutline}
            size={28}
            label={tr('refresh')}
            onPressed={() => void fetchDashboardData(true, true)}
          />
        }
      />
      <IonContent className="dashboard-body">
        <div className="dashboard-column">
          <h1>{tr('welcome_to_qor_plus')}</h1>
          {cards.map((c) => (
            <ListRow
              key={c.key}
              card
              className="stat-card"
              title={tr(c.label)}
              end={
                <span className="value" data-testid={`card-${c.key}`}>
                  {loaded ? String(c.value(loaded) ?? 0) : '–'}
                </span>
              }
              onPressed={() => void open(c.tap)}
            />
          ))}
        </div>
      </IonContent>
      {Utility.progress(isLoading)}
      {birthdaysOpen && <BirthdayDialog kids={kids} onClose={() => setBirthdaysOpen(false)} />}
    </div>
  );
}
