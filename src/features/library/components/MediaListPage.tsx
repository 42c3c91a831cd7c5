import { IonContent } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import { ContentOverlay } from '../../../core/ui/ContentOverlay';
import { InfoFAB } from '../../../core/ui/InfoFAB';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { ScrollController } from '../../../core/ui/ScrollController';
import { SearchAppBar } from '../../../core/ui/SearchAppBar';
import { DownloadOverlay, type FileDownload } from '../../../core/ui/useDownload';
import type { PagedList } from '../../../core/paging/usePagedList';
import type { MediaList } from '../useMediaList';
import '../library.css';

export interface MediaListPageProps {
  title: string;
  helpKey: string;
  /** The list's search, paging, loading display and add flow. */
  media: Pick<MediaList<unknown>, 'onSearchChanged' | 'busy' | 'add'> & {
    list: Pick<PagedList<unknown>, 'refresh'>;
  };
  /** The publishing screen the add icon opens. */
  editor: ReactElement;
  /** False: a page that loads shows no overlay (the documents list draws its own dots). */
  overlay?: boolean;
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
        onChanged={p.media.onSearchChanged}
        actions={
          <AppIconButton icon={addOutline} label={tr('add')} onPressed={() => void p.media.add(p.editor)} />
        }
      />
      {p.header}
      <IonContent ref={attach}>
        {p.refreshable !== false && <PullToRefresh onRefresh={() => void p.media.list.refresh()} />}
        {p.children}
        <ContentOverlay shown={p.overlay !== false && p.media.busy} />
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
