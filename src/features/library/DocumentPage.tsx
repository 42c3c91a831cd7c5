/*
 * Shows the documents that `useMediaList` pages through `fetchDocuments` and, in menu mode, puts
 * two tabs above them. The list is set up whichever tab is in front, so switching only changes
 * what is drawn from `tab`. Rows open, download or remove a document and can show who has read it,
 * while adding goes through the same `media` object.
 */
import { bookOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { DocumentList } from '../../core/models/DocumentList';
import { openReadReceipts, shownDate } from '../../core/ui/ReadReceipts';
import { renderHtml } from '../../core/ui/renderHtml';
import { useDownload } from '../../core/ui/useDownload';
import { AppConstants } from '../../core/util/AppConstants';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { AppColors } from '../../core/values/AppColors';
import { TodayMenu } from '../kids';
import { AddDocumentScreen } from '../publishing';
import { fetchDocuments } from './api';
import { MediaListPage } from '../../core/ui/MediaListPage';
import { cardTap, DeleteIcon, FavouriteMark, FileInfoIcon, RowIcon, RowMark } from '../../core/ui/RowIcons';
import { useMediaList } from './useMediaList';
import { PagedRows, type RowAttach } from '../../core/paging/PagedRows';

/**
 * The published documents or, with `isDocMenu` 1, the school's menu: then a first tab shows today's menu and the
 * second the menu documents, which load from the opening all the same.
 */
export function DocumentPage({
  isDocCalendar,
  isDocMenu,
  title,
}: {
  /**
   * Both flags are numbers and are passed on to the fetch unchanged; `isDocMenu` also goes to the
   * add screen. Only exactly 1 brings up the tabs.
   */
  isDocCalendar: number;
  isDocMenu: number;
  title: string;
}): ReactNode {
  const { tr } = useTr();
  // The function closes over both flags, so each page and each search asks for the same kind of
  // document.
  const media = useMediaList(
    'documents',
    (page, search) => fetchDocuments(page, isDocCalendar, isDocMenu, search),
    { pagesOnOverlay: false },
  );
  const { list } = media;
  // Progress is left out because the rows download with `withProgress: false`, so there is none to
  // hand to the page.
  const { download } = useDownload();
  const menuMode = isDocMenu === 1;
  // Follows the order of the keys in the tab bar: 0 is today's menu, 1 the documents. Without tabs
  // it stays 0 and has no effect.
  const [tab, setTab] = useState(0);

  const row = (doc: DocumentList, i: number, attach: RowAttach): ReactNode => {
    const file = doc.file;
    // A missing list counts as no reads. The button is guarded by `reads.length > 0` and not by
    // the bare length, since React would print a 0 in the row.
    const reads = doc.mediareads ?? [];
    return (
      <article
        key={doc.id ?? `i${i}`}
        className="media-row media-row--tappable"
        {...attach}
        onClick={cardTap(() => void AppConstants.launchURL(storageUrl(doc.docUrl ?? '')))}
      >
        <div className="media-row__icons">
          {reads.length > 0 && (
            <RowIcon icon={bookOutline} label={tr('media_reads')} onPressed={() => openReadReceipts(reads)} />
          )}
          <RowMark icon="eye.png" />
          <RowIcon
            icon="download.png"
            label={tr('download')}
            onPressed={() => void download(doc.docUrl ?? '', { withProgress: false })}
          />
          <FileInfoIcon item={doc} file={file} createdOn={shownDate(doc.createdAt)} />
          <DeleteIcon own={media.isOwn(file?.userId)} onDelete={() => void media.remove(doc.id ?? 0)} />
          <FavouriteMark flag={doc.isDocFavourite} />
        </div>
        <div className="media-row__text">{renderHtml(doc.name ?? '', AppColors.greyText, 15)}</div>
      </article>
    );
  };

  // Prepared on each render but mounted only when returned below. Once there are rows, the footer
  // shows the loading mark while a page loads or `media` is busy; otherwise it is false, which
  // draws nothing.
  const documents =
    list.items.length === 0 ? (
      Utility.getListEmptyView(list)
    ) : (
      <PagedRows
        list={list}
        className="media-list"
        row={row}
        footer={(list.loading || media.busy) && <div className="media-list__more">{Utility.loading()}</div>}
      />
    );

  // Pulling is enabled only while the documents are in front: in menu mode tab 0 gives false and
  // tab 1 true, and without tabs it is true. `TodayMenu` can switch to the documents itself
  // through its callback, which selects tab 1.
  return (
    <MediaListPage
      title={title}
      helpKey="documents"
      media={media}
      onAdd={() => void media.add(<AddDocumentScreen kids={[]} menuMode={isDocMenu} />)}
      refreshable={!menuMode || tab === 1}
      overlay={false}
      header={
        menuMode && (
          <div className="media-tabs" role="tablist">
            {(['today_menu', 'general_menu'] as const).map((key, i) => (
              <button key={key} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
                {tr(key)}
              </button>
            ))}
          </div>
        )
      }
    >
      {menuMode && tab === 0 ? <TodayMenu callback={() => setTab(1)} /> : documents}
    </MediaListPage>
  );
}
