import { IonContent } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import { ContentOverlay } from '../../../core/ui/ContentOverlay';
import { InfoFAB } from '../../../core/ui/InfoFAB';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { ScrollController } from '../../../core/ui/ScrollController';
import { SearchAppBar } from '../../../core/ui/SearchAppBar';
import { DownloadOverlay, type FileDownload } from '../../../core/ui/useFileDownload';
import '../library.css';

export interface MediaListPageProps {
  title: string;
  helpKey: string;
  onSearchChanged: (text: string) => void;
  onAdd: () => void;
  onRefresh: () => void;
  /** The blocking loading overlay over the list. */
  busy: boolean;
  /** A covered download's progress, over everything. */
  download?: FileDownload['progress'];
  /** False while the page shows something else than the list (the menu page's first tab). */
  refreshable?: boolean;
  /** What stands between the app bar and the list (the menu page's tabs). */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a media list: the app bar with its search switch and add icon, the pull-to-refresh around the
 * list, the loading and download overlays, and the help button that slides away at the end of the list.
 */
export function MediaListPage(p: MediaListPageProps): ReactNode {
  const { tr } = useTr();
  const [scroll] = useState(() => new ScrollController());
  const attach = useCallback((c: HTMLIonContentElement | null) => void scroll.attachIonContent(c), [scroll]);
  return (
    <div className="ion-page">
      <SearchAppBar
        title={p.title}
        onChanged={p.onSearchChanged}
        actions={<AppIconButton icon={addOutline} label={tr('add')} onPressed={p.onAdd} />}
      />
      {p.header}
      <IonContent ref={attach}>
        {p.refreshable !== false && <PullToRefresh onRefresh={p.onRefresh} />}
        {p.children}
        <ContentOverlay shown={p.busy} />
        {p.download && (
          <div slot="fixed" className="qor-content-overlay">
            <DownloadOverlay progress={p.download} />
          </div>
        )}
      </IonContent>
      <InfoFAB path={p.helpKey} scrollController={scroll} />
    </div>
  );
}
