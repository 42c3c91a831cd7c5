/*
 * Lists the photo albums, one row per album, each represented by a single photo. That photo's
 * index is worked out in one place and decides the thumbnail, the reactions, the uploader, the
 * delete right and where the viewer opens. Rows come from the shared media list hook; the viewer's
 * result decides whether the list is loaded again. A note about photos stands below the list, also
 * when it is empty.
 */
import { showServerDateTime } from '../../core/dates';
import { imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { firstFileIndexWithReactions, type PhotoList } from '../../core/models/PhotoList';
import { AppIcon } from '../../core/ui/AppIcon';
import { FullScrennImageSliderPage } from '../../core/ui/FullScrennImageSliderPage';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { AddPhotosScreen } from '../publishing';
import { fetchPhotos } from './api';
import { MediaListPage } from '../../core/ui/MediaListPage';
import { DeleteIcon, FavouriteMark, InfoIcon, ReactionChip } from '../../core/ui/RowIcons';
import { useMediaList } from './useMediaList';
import { PagedRows, type RowAttach } from '../../core/paging/PagedRows';

/** The photo an album row stands for: the first with reactions, else the first. */
export function shownPhotoIndex(album: Pick<PhotoList, 'files'>): number {
  // An album without files gives 0 as well, so a caller must be ready to find nothing at that
  // index.
  return firstFileIndexWithReactions(album) ?? 0;
}

/** The bytes of all the album's photos; a size that is not a whole number adds nothing. */
export function albumSize(album: Pick<PhotoList, 'files'>): string {
  // Sizes arrive as text. For '1024', 'abc' and a missing size, the last two fail the digits test
  // and the sum is 1024, shown as 1.00 KB.
  const total = (album.files ?? []).reduce((sum, f) => {
    // Trimmed before the test, so ' 1024 ' still counts, while a missing size becomes empty text
    // and is skipped.
    const t = (f.size ?? '').trim();
    return /^\d+$/.test(t) ? sum + Number(t) : sum;
  }, 0);
  return Utility.bytesToSize(String(total));
}

/** The published photo albums; an album opens in the full-screen viewer. */
export function PhotosScreen(): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  const media = useMediaList('photos', fetchPhotos, { pagesOnOverlay: true });
  const { list } = media;

  // Opens the viewer on the same photo the row shows, then waits for it to close before deciding
  // on a reload.
  const openAlbum = async (album: PhotoList): Promise<void> => {
    // The result is typed unknown because a screen may close with nothing, as the back action
    // does. Only the presence of a reload key counts, not its value.
    const result = await media.navigator.push<unknown>(
      <FullScrennImageSliderPage album={album} index={shownPhotoIndex(album)} />,
    );
    // The viewer asks for a reload after one of the album's photos was deleted.
    if (typeof result === 'object' && result !== null && 'reload' in result) await list.refresh();
  };

  const row = (album: PhotoList, i: number, attach: RowAttach): ReactNode => {
    // Missing files and an empty array both draw the placeholder icon, but the count text differs:
    // blank for the former, "0" with its caption for the latter.
    const files = album.files ?? [];
    // Null for an empty album, which then offers no delete icon. Otherwise the right to delete
    // goes by this photo's uploader alone: if the second of three photos has the reactions and is
    // the user's own, the album can be deleted from its row.
    const shown = files[shownPhotoIndex(album)] ?? null;
    return (
      <article
        key={album.id ?? `i${i}`}
        className="media-row media-row--tappable album-row"
        {...attach}
        onClick={() => void openAlbum(album)}
      >
        <div className="album-row__thumb">
          {files.length > 0 ? (
            Utility.imageLoader(shown?.url ? storageUrl(shown.url) : '')
          ) : (
            <AppIcon icon={imageOutline} size={32} />
          )}
        </div>
        <div className="album-row__texts">
          <div className="media-row__title">{album.title ?? ''}</div>
          <div className="album-row__count">{album.files ? `${files.length} ${tr('photo_count')}` : ''}</div>
        </div>
        <div className="media-row__icons">
          <ReactionChip file={shown} />
          <InfoIcon
            item={album}
            uploader={shown?.user}
            createdOn={showServerDateTime(album.createdAt)}
            size={albumSize(album)}
          />
          <DeleteIcon
            own={shown !== null && media.isOwn(shown.userId)}
            onDelete={() => void media.remove(album.id)}
          />
          <FavouriteMark flag={album.isPhotoFavourite} />
        </div>
      </article>
    );
  };

  return (
    <MediaListPage
      title={tr('photos')}
      helpKey="photos"
      media={media}
      onAdd={() => void media.add(<AddPhotosScreen kids={[]} />)}
    >
      {list.items.length === 0 ? (
        Utility.getListEmptyView(list, { loader: false })
      ) : (
        <PagedRows list={list} className="media-list" row={row} />
      )}
      {Utility.noteView(dimens, tr('photos_note'))}
    </MediaListPage>
  );
}
