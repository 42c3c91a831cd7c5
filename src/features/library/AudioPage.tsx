import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { AudioList } from '../../core/models/AudioList';
import { AudioPlayerWidget } from '../../core/ui/AudioPlayerWidget';
import { useFileDownload } from '../../core/ui/useFileDownload';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { AddAudioScreen } from '../publishing';
import { fetchAudios } from './api';
import { MediaListPage } from './components/MediaListPage';
import { FavouriteMark, RowGap, RowIcon } from './components/RowIcons';
import { openMediaInfo, sizeText } from './info';
import { useMediaList } from './useMediaList';

/** The published audio, uploaded files and outside addresses alike; a tap plays one in the app's player. */
export function AudioPage(): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  const media = useMediaList('audios', fetchAudios, { pagesOnOverlay: true });
  const { list } = media;
  const { progress, download } = useFileDownload();

  const row = (audio: AudioList, i: number): ReactNode => {
    const file = audio.file;
    return (
      <article
        key={audio.id ?? `i${i}`}
        className="media-row media-row--tappable"
        ref={i === list.items.length - 1 ? list.sentinel : undefined}
        // The player is not waited for: the list stays as it is when it closes.
        onClick={() => void media.navigator.push(<AudioPlayerWidget item={audio} />)}
      >
        <div className="media-row__icons">
          <RowIcon
            icon="info.png"
            label={tr('information')}
            onPressed={() =>
              openMediaInfo(dimens, audio, {
                uploader: file?.user,
                createdOn: audio.createdAt ?? '',
                size: sizeText(file?.size),
              })
            }
          />
          {audio.musicType === 'file' ? (
            <RowIcon
              icon="download.png"
              label={tr('download')}
              onPressed={() => void download(audio.musicUrl ?? '')}
            />
          ) : (
            <RowGap />
          )}
          {media.isOwn(file?.userId) && (
            <RowIcon icon="trash.png" label={tr('delete')} onPressed={() => void media.remove(audio.id)} />
          )}
          <FavouriteMark flag={audio.isMusicFavourite} />
        </div>
        <div className="media-row__text">{audio.observation ?? ''}</div>
      </article>
    );
  };

  return (
    <MediaListPage
      title={tr('audios')}
      helpKey="audios"
      onSearchChanged={media.onSearchChanged}
      onAdd={() => void media.add(<AddAudioScreen />)}
      onRefresh={() => void list.refresh()}
      busy={media.busy}
      download={progress}
    >
      {list.items.length === 0 ? (
        Utility.getListEmptyView(list.failure)
      ) : (
        <div className="media-list">{list.items.map(row)}</div>
      )}
    </MediaListPage>
  );
}
