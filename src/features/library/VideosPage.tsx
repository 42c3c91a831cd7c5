import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { VideoList } from '../../core/models/VideoList';
import { useFileDownload } from '../../core/ui/useFileDownload';
import { AppConstants } from '../../core/util/AppConstants';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { AddVideoScreen } from '../publishing';
import { fetchVideos } from './api';
import { MediaListPage } from './components/MediaListPage';
import { FavouriteMark, ReactionChip, RowGap, RowIcon } from './components/RowIcons';
import { openMediaInfo, sizeText } from './info';
import { useMediaList } from './useMediaList';

/** The published videos, uploaded files and outside addresses alike. */
export function VideosPage(): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  const media = useMediaList('videos', fetchVideos, { pagesOnOverlay: true });
  const { list } = media;
  const { progress, download } = useFileDownload();

  const row = (video: VideoList, i: number): ReactNode => {
    const file = video.file;
    const url = video.videoUrl;
    return (
      <article
        key={video.id ?? `i${i}`}
        className="media-row"
        ref={i === list.items.length - 1 ? list.sentinel : undefined}
      >
        <div className="media-row__icons">
          <RowIcon
            icon="play.png"
            label={tr('play')}
            onPressed={() => {
              // Played by an outside app; a video without an address opens nothing.
              if (url) void AppConstants.launchURL(storageUrl(url));
            }}
          />
          <RowIcon
            icon="info.png"
            label={tr('information')}
            onPressed={() =>
              openMediaInfo(dimens, video, {
                uploader: file?.user,
                createdOn: video.createdAt ?? '',
                size: sizeText(file?.size),
              })
            }
          />
          {video.videoType === 'file' ? (
            <RowIcon
              icon="download.png"
              label={tr('download')}
              onPressed={() => void download(url ?? '', { gallery: 'video' })}
            />
          ) : (
            <RowGap />
          )}
          {media.isOwn(file?.userId) && (
            <RowIcon icon="trash.png" label={tr('delete')} onPressed={() => void media.remove(video.id)} />
          )}
          <FavouriteMark flag={video.isVideoFavourite} />
        </div>
        <div className="media-row__line">
          <span className="media-row__title">{video.title ?? ''}</span>
          <ReactionChip file={file} />
        </div>
      </article>
    );
  };

  return (
    <MediaListPage
      title={tr('videos')}
      helpKey="videos"
      onSearchChanged={media.onSearchChanged}
      onAdd={() => void media.add(<AddVideoScreen kids={[]} />)}
      onRefresh={() => void list.refresh()}
      busy={media.busy}
      download={progress}
    >
      {list.items.length === 0 && !list.loading ? (
        Utility.getListEmptyView(list.failure)
      ) : (
        <div className="media-list">{list.items.map(row)}</div>
      )}
    </MediaListPage>
  );
}
