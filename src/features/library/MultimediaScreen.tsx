import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr, type LanguageCode, type TrKey } from '../../core/i18n/i18n';
import { MultimediaCountResponse, emptyMultimediaCount } from '../../core/models/MultimediaCountResponse';
import { useNavigator } from '../../core/navigation/navigator';
import { AppBar } from '../../core/ui/AppBar';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';
import { AstheticStats } from '../settings';
import './library.css';

/** The media hub: its counters (published for the bar's badge) and the statistics report tile. */
export function MultimediaScreen({ locale }: { locale: LanguageCode }): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const [counts, setCounts] = useState(emptyMultimediaCount);

  useEffect(() => {
    let live = true;
    void new ApiManager().getCall(AppStrings.MULTIMEDIA_COUNT).then((json) => {
      try {
        const reply = MultimediaCountResponse.fromJson(json);
        if (reply.status !== '1') return;
        new MultimediaCountStream().setmultimediaCount(reply);
        if (live) setCounts(reply);
      } catch (e) {
        console.warn('media counters unreadable', e);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const tiles: Array<[TrKey, number]> = [
    ['photos', counts.photosCount],
    ['videos', counts.videoCount],
    ['audios', counts.musicCount],
    ['document', counts.documentsCount],
    ['links', counts.linksCount],
  ];

  return (
    <div className="ion-page" data-locale={locale}>
      <AppBar title={tr('multiMedia')} back="none" />
      <IonContent className="ion-padding">
        <div className="media-tiles">
          {tiles.map(([label, n]) => (
            <div key={label} className="media-tile">
              <span>{tr(label)}</span>
              {n > 0 && <span className="media-count">{n}</span>}
            </div>
          ))}
          <button type="button" className="media-tile" onClick={() => void navigator.push(<AstheticStats />)}>
            {tr('aesthetic_stats')}
          </button>
        </div>
      </IonContent>
    </div>
  );
}
