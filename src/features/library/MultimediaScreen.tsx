/*
 * Shows the media hub, a grid of tiles that open the library, calendar, notices and other screens.
 * A tile's key ties it together: it picks the badge count, the screen to push and the test id. The
 * counts live in the hub's state and are replaced through one fetch function, shared by the first
 * draw, the refresh icon and the return from a tile's screen. A successful reply is also published
 * on the counter stream for listeners outside the hub.
 */
import { IonContent } from '../../core/ui/ionic';
import { powerOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useRequest } from '../../core/api/useRequest';
import { useTr, type LanguageCode, type TrKey } from '../../core/i18n/i18n';
import {
  emptyMultimediaCount,
  type MultimediaCountResponse,
} from '../../core/models/MultimediaCountResponse';
import { useNavigator } from '../../core/navigation/navigator';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { asset } from '../../core/util/asset';
import { CalendarScreen } from '../calendar';
import { AstheticStats, EvaluationsScreen } from '../evaluations';
import { MedicationListScreen } from '../kids';
import { NoticeboardScreen, Notices } from '../notices';
import { Reservations } from '../reservations';
import { AudioPage } from './AudioPage';
import { DocumentPage } from './DocumentPage';
import { fetchMultimediaCount } from './api';
import { LinkPage } from './LinkPage';
import { PhotosScreen } from './PhotosScreen';
import { VideosPage } from './VideosPage';
import './library.css';

/**
 * Adding a key here calls for a case in screenOf, and for an entry in itemList if it is to appear
 * as a tile.
 */
export type TileKey =
  | 'videos'
  | 'audios'
  | 'links'
  | 'photos'
  | 'document'
  | 'notices'
  | 'calendar'
  | 'reservations'
  | 'menu'
  | 'stats'
  | 'evaluations'
  | 'medication'
  // The handler opens the noticeboard for this key, though no tile offers it.
  | 'advertisment';

interface Tile {
  key: TileKey;
  image: string;
  /**
   * A translation key, not finished text: it is looked up at each draw, so captions follow a
   * language change.
   */
  label: TrKey;
}

/** The hub's tiles, in their order on screen. */
export const itemList: readonly Tile[] = [
  { key: 'videos', image: 'assets/images/videos_icon.png', label: 'videos' },
  { key: 'audios', image: 'assets/images/audio.png', label: 'audios' },
  { key: 'links', image: 'assets/images/links.png', label: 'links' },
  { key: 'photos', image: 'assets/images/camera.png', label: 'photos' },
  { key: 'document', image: 'assets/images/files.png', label: 'document' },
  { key: 'notices', image: 'assets/images/notices.png', label: 'notices' },
  { key: 'calendar', image: 'assets/images/celender.png', label: 'calendar' },
  { key: 'reservations', image: 'assets/images/reserveicon.png', label: 'reservations' },
  { key: 'menu', image: 'assets/images/eat.png', label: 'menu' },
  { key: 'stats', image: 'assets/images/stats.png', label: 'stats' },
  { key: 'evaluations', image: 'assets/images/evaluations.jpg', label: 'evaluations' },
  { key: 'medication', image: 'assets/images/first_aid.png', label: 'medication' },
];

/** The count a tile shows: only reservations and medication have one. */
export function getBadgeValue(counts: MultimediaCountResponse, key: TileKey): number {
  // With 3 reservations and 5 photos, the reservations tile gets 3 and the photos tile falls
  // through to 0, which draws no badge.
  if (key === 'reservations') return counts.reservationCount;
  if (key === 'medication') return counts.medicationCount;
  return 0;
}

/**
 * The switch has no default on purpose of its return type: under strict checking, a key without a
 * case leaves a path that returns nothing and fails to compile. The translate function is passed
 * in because a plain function cannot call the hook itself.
 */
function screenOf(key: TileKey, tr: (k: TrKey) => string): ReactElement {
  switch (key) {
    case 'videos':
      return <VideosPage />;
    case 'audios':
      return <AudioPage />;
    case 'links':
      return <LinkPage />;
    case 'photos':
      return <PhotosScreen />;
    case 'document':
      return <DocumentPage isDocCalendar={0} isDocMenu={0} title={tr('document')} />;
    case 'notices':
      return <Notices />;
    case 'advertisment':
      return <NoticeboardScreen />;
    case 'calendar':
      return <CalendarScreen />;
    case 'reservations':
      return <Reservations />;
    case 'menu':
      // Menus and documents share one page and one request; only isDocMenu, 1 or 0, and the title
      // tell them apart.
      return <DocumentPage isDocCalendar={0} isDocMenu={1} title={tr('menu')} />;
    case 'stats':
      return <AstheticStats />;
    case 'evaluations':
      return <EvaluationsScreen />;
    case 'medication':
      return <MedicationListScreen />;
  }
}

/**
 * Draws one tile. The badge element stays in place at zero and only loses its text and its "on"
 * class, so a change of count never adds or removes an element.
 */
function CategoryItemView({
  tile,
  badge,
  onTap,
}: {
  tile: Tile;
  badge: number;
  onTap: () => void;
}): ReactNode {
  const { tr } = useTr();
  const caption = tr(tile.label);
  return (
    <button type="button" className="media-tile" data-testid={`tile-${tile.key}`} onClick={onTap}>
      <span className="media-tile__picture">
        <img src={asset(tile.image)} alt="" />
        <span className={`media-badge${badge !== 0 ? ' media-badge--on' : ''}`} data-testid="badge">
          {badge !== 0 ? String(badge) : ''}
        </span>
      </span>
      <span className="media-tile__caption">{caption}</span>
    </button>
  );
}

/**
 * The media hub, a page of the home shell: a tile for each library and tool with the reservations and medication
 * counts. Its counters are fetched at its start, by the reload icon and whenever a tile's screen has closed; a
 * successful reply also goes to the bottom bar's badge.
 */
export function MultimediaScreen({ locale }: { locale: LanguageCode }): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it once for the initial state.
  const [counts, setCounts] = useState(emptyMultimediaCount);
  // A failure is said; the tiles stay usable without their counts.
  const counters = useRequest(fetchMultimediaCount, { overlay: false });
  // Taken out of the request object so that the callback below depends on run alone; depending on
  // the whole object could renew the callback, and with it repeat the opening fetch, whenever that
  // object changed.
  const { run } = counters;

  // Success sets the state and publishes. A failure never publishes: one that carries a reply
  // shows that reply's counts, one without a reply resets them to empty, and an unreadable one
  // without a reply leaves them as they were.
  const getMultimediaCount = useCallback(async () => {
    const result = await run();
    // A null result carries nothing to show, so the current counts stay and nothing is published.
    if (result === null) return;
    if (result.ok) {
      setCounts(result.value);
      new MultimediaCountStream().setmultimediaCount(result.value);
      return;
    }
    // A refusal replaces the counters too (its missing counts read as 0); only an unreadable reply keeps them.
    if (result.reply) setCounts(result.reply);
    else if (!result.unreadable) setCounts(emptyMultimediaCount());
  }, [run]);

  // The first fetch goes out once the hub has been drawn with its empty counters.
  useEffect(() => void Promise.resolve().then(getMultimediaCount), [getMultimediaCount]);

  // The push settles when the opened screen closes, by its own result or by the back action, so
  // the counters are fetched only then. The result is ignored, because work done on any tile's
  // screen may have changed the counts.
  const open = async (key: TileKey): Promise<void> => {
    await navigator.push(screenOf(key, tr));
    await getMultimediaCount();
  };

  return (
    <div className="ion-page" data-locale={locale}>
      <AppBar
        title={tr('multiMedia')}
        back="none"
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
            label={tr('refresh')}
            onPressed={() => void getMultimediaCount()}
          />
        }
      />
      <IonContent>
        <div className="media-hub">
          {itemList.map((tile) => (
            <CategoryItemView
              key={tile.key}
              tile={tile}
              badge={getBadgeValue(counts, tile.key)}
              onTap={() => void open(tile.key)}
            />
          ))}
        </div>
      </IonContent>
      <InfoFAB path="multimedia" />
    </div>
  );
}
