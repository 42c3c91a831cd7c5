/*
 * Renders the published links as a paged list. useMediaList binds the 'links' kind to fetchLinks
 * and returns the list together with the ownership test and the add and remove actions.
 * MediaListPage frames the screen and takes those from media, while PagedRows draws items through
 * row. An empty list shows the shared empty view instead of rows.
 */
import { showServerDateTime } from '../../core/dates';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { LinkList } from '../../core/models/LinkList';
import { renderHtml } from '../../core/ui/renderHtml';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { AppColors } from '../../core/values/AppColors';
import { AddLinkScreen } from '../publishing';
import { fetchLinks } from './api';
import { MediaListPage } from '../../core/ui/MediaListPage';
import { cardTap, DeleteIcon, FavouriteMark, FileInfoIcon, RowMark } from '../../core/ui/RowIcons';
import { useMediaList } from './useMediaList';
import { PagedRows, type RowAttach } from '../../core/paging/PagedRows';

/** The published web links with their descriptions; a tap opens the link outside the app. */
export function LinkPage(): ReactNode {
  const { tr } = useTr();
  const media = useMediaList('links', fetchLinks, { pagesOnOverlay: true });
  const { list } = media;

  // The attach props come from PagedRows and must be spread on the row's root element. An item
  // without an id takes its position as key, so the third one gets "i2", which cannot equal a
  // numeric id.
  const row = (link: LinkList, i: number, attach: RowAttach): ReactNode => {
    // A link may arrive without a file; isOwn then gets undefined, and the row offers no delete
    // icon.
    const file = link.file;
    return (
      <article
        key={link.id ?? `i${i}`}
        className="media-row media-row--tappable"
        {...attach}
        onClick={cardTap(() => void AppConstants.launchURL(link.url ?? ''))}
      >
        <div className="media-row__icons">
          <RowMark icon="eye.png" />
          <FileInfoIcon item={link} file={file} createdOn={showServerDateTime(link.createdAt)} />
          <DeleteIcon own={media.isOwn(file?.userId)} onDelete={() => void media.remove(link.id)} />
          <FavouriteMark flag={link.isLinkFavourite} />
        </div>
        <div className="media-row__text">{renderHtml(link.observation ?? '', AppColors.greyText, 15)}</div>
      </article>
    );
  };

  return (
    <MediaListPage
      title={tr('links')}
      helpKey="links"
      media={media}
      onAdd={() => void media.add(<AddLinkScreen />)}
    >
      {list.items.length === 0 ? (
        Utility.getListEmptyView(list, { loader: false })
      ) : (
        <PagedRows list={list} className="media-list" row={row} />
      )}
    </MediaListPage>
  );
}
