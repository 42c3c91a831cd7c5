import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTr, type LanguageCode, type TrKey } from '../../core/i18n/i18n';
import { emptyMultimediaCount } from '../../core/models/MultimediaCountResponse';
import { useNavigator } from '../../core/navigation/navigator';
import { getMultimediaCount } from '../dashboard';
import { AstheticStats } from '../evaluations';
import './library.css';

/** The media hub: its counters (published for the bar's badge) and the statistics report tile. */
export function MultimediaScreen({ locale }: { locale: LanguageCode }): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const [counts, setCounts] = useState(emptyMultimediaCount);

  useEffect(() => {
    let live = true;
    void getMultimediaCount().then((reply) => {
      if (live && reply) setCounts(reply);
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
      <IonHeader>
        <IonToolbar color="light">
          <IonTitle className="ion-text-center">{tr('multiMedia')}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
