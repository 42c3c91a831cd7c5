/*
 * Shows the audio that `useMediaList` loads through `fetchAudios`, a page at a time. The resulting
 * `media` object is shared: the rows use it to open the player, check ownership and remove an
 * entry, and the surrounding page uses it to add one. Downloads started in a row report through
 * `useDownload`, whose progress is handed to the page and not to the row.
 */
import { showServerDateTime } from '../../core/dates';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { AudioList } from '../../core/models/AudioList';
import { AudioPlayerWidget } from '../../core/ui/AudioPlayerWidget';
import { useDownload } from '../../core/ui/useDownload';
import { Utility } from '../../core/util/Utility';
import { AddAudioScreen } from '../publishing';
import { fetchAudios } from './api';
import { MediaListPage } from '../../core/ui/MediaListPage';
import { DeleteIcon, FavouriteMark, FileInfoIcon, RowGap, RowIcon } from '../../core/ui/RowIcons';
import { useMediaList } from './useMediaList';
import { PagedRows, type RowAttach } from '../../core/paging/PagedRows';

/** The published audio, uploaded files and outside addresses alike; a tap plays one in the app's player. */
export function AudioPage(): ReactNode {
  const { tr } = useTr();
  const media = useMediaList('audios', fetchAudios, { pagesOnOverlay: true });
  const { list } = media;
  const { progress, download } = useDownload();

  // `attach` comes from `PagedRows` and belongs on the row's root element. A row without an id is
  // keyed by position, the third as "i2", where the prefix keeps it apart from an id of 2.
  const row = (audio: AudioList, i: number, attach: RowAttach): ReactNode => {
    // May be missing, hence `file?.userId` in the ownership check. The download button depends on
    // `musicType` instead, and a type other than 'file' gets a gap in its place.
    const file = audio.file;
    return (
      <article
        key={audio.id ?? `i${i}`}
        className="media-row media-row--tappable"
        {...attach}
        // The player is not waited for: the list stays as it is when it closes.
        onClick={() => void media.navigator.push(<AudioPlayerWidget item={audio} />)}
      >
        <div className="media-row__icons">
          <FileInfoIcon item={audio} file={file} createdOn={showServerDateTime(audio.createdAt)} />
          {audio.musicType === 'file' ? (
            <RowIcon
              icon="download.png"
              label={tr('download')}
              onPressed={() => void download(audio.musicUrl ?? '')}
            />
          ) : (
            <RowGap />
          )}
          <DeleteIcon own={media.isOwn(file?.userId)} onDelete={() => void media.remove(audio.id)} />
          <FavouriteMark flag={audio.isMusicFavourite} />
        </div>
        <div className="media-row__text">{audio.observation ?? ''}</div>
      </article>
    );
  };

  // The choice goes by the number of items alone, so a list that has none yet takes the empty
  // branch too.
  return (
    <MediaListPage
      title={tr('audios')}
      helpKey="audios"
      media={media}
      onAdd={() => void media.add(<AddAudioScreen />)}
      download={progress}
    >
      {list.items.length === 0 ? (
        Utility.getListEmptyView(list, { loader: false })
      ) : (
        <PagedRows list={list} className="media-list" row={row} />
      )}
    </MediaListPage>
  );
}
