import { IonContent } from './ionic';
import { addOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { AppIconButton } from './AppButton';
import { ContentOverlay } from './ContentOverlay';
import { InfoFAB } from './InfoFAB';
import { PullToRefresh } from './PullToRefresh';
import { ScrollController } from './ScrollController';
import { SearchAppBar } from './SearchAppBar';
import { DownloadOverlay, type FileDownload } from './useDownload';
import type { PagedList } from '../paging/usePagedList';
import './mediaList.css';

export interface MediaListPageProps {
  title: string;
  helpKey: string;
  /** The list's search field changes, its refresh and whether its blocking loading display is up. */
  media: {
    onSearchChanged: (text: string) => void;
    busy: boolean;
    list: Pick<PagedList<unknown>, 'refresh'>;
  };
  /** The add icon's action: opens the list's editor. */
  onAdd: () => void;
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
 * The frame of a published-items list (the media lists, the notices): the app bar with its search switch and add icon, the pull-to-refresh around the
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
        actions={<AppIconButton icon={addOutline} label={tr('add')} onPressed={p.onAdd} />}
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
