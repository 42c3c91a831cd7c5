import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { powerOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import type { JsonObject } from '../../core/json/codec';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { Utility } from '../../core/util/Utility';
import { MedicationListScreen } from '../kids';
import { UnreadMessages } from '../messages';
import { Reservations } from '../reservations';
import { BirthdayDialog } from './BirthdayDialog';
import { readDashboard, type Loaded } from './dashboardReply';
import { getMultimediaCount } from './multimediaCount';
import './dashboard.css';

type Card = {
  label: TrKey;
  key: string;
  tap: 'unread' | 'medication' | 'reservations' | 'media' | 'birthdays';
};

const cards: readonly Card[] = [
  { label: 'unread_messages', key: 'unread_messages_count', tap: 'unread' },
  { label: 'medication_today', key: 'medication_today', tap: 'medication' },
  { label: 'unread_reservations', key: 'unread_reservation', tap: 'reservations' },
  { label: 'other_multimedia', key: 'other_counter', tap: 'media' },
  { label: 'birthday_kids', key: 'kids_count', tap: 'birthdays' },
];

function counterText(counters: JsonObject, key: string): string {
  const v = counters[key];
  return typeof v === 'number' ? String(v) : '0';
}

/**
 * The first page of the shell: five counters, the birthday list and sign-out. It reloads whenever the shell
 * gives it a new view (`generation`), after the refresh icon and after each pushed screen closes. A failed load
 * keeps what was shown and says why, instead of showing every counter as 0.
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
  const [isLoading, setIsLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [birthdaysOpen, setBirthdaysOpen] = useState(false);
  const alive = useRef(true);

  const fetchDashboardData = useCallback(async () => {
    const json = await new ApiManager().getCall(`${AppStrings.BASE_URL}dashboard`);
    if (!alive.current) return;
    try {
      const next = readDashboard(json, new Date());
      if (next) setLoaded(next);
      else
        Utility.showToast(
          typeof json.message === 'string' && json.message !== '' ? json.message : tr('error'),
        );
      setIsLoading(false);
      await getMultimediaCount();
    } catch (e) {
      setIsLoading(false);
      console.warn('Error fetching data: ', e);
    }
  }, [tr]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    void Promise.resolve().then(fetchDashboardData);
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
    await fetchDashboardData();
  };

  return (
    <div className="ion-page dashboard">
      <IonHeader>
        <IonToolbar color="light">
          <IonButtons slot="start">
            <IonButton aria-label={tr('logout')} onClick={() => void new ApiManager().logout()}>
              <IonIcon slot="icon-only" icon={powerOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{tr('dashboard')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={tr('refresh')}
              onClick={() => {
                setIsLoading(true);
                void fetchDashboardData();
              }}
            >
              <IonIcon slot="icon-only" icon={refreshOutline} style={{ fontSize: 28 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="dashboard-body">
        <div className="dashboard-column">
          <h1>{tr('welcome_to_qor_plus')}</h1>
          {cards.map((c) => (
            <button key={c.key} type="button" className="stat-card" onClick={() => void open(c.tap)}>
              <span>{tr(c.label)}</span>
              <span className="value" data-testid={`card-${c.key}`}>
                {loaded ? counterText(loaded.counters, c.key) : '–'}
              </span>
            </button>
          ))}
        </div>
      </IonContent>
      {Utility.progress(isLoading)}
      {birthdaysOpen && <BirthdayDialog kids={loaded?.kids ?? []} onClose={() => setBirthdaysOpen(false)} />}
    </div>
  );
}
