/*
 * Lists the published videos with their play, download, delete and information icons. Paging,
 * ownership and the add and remove actions come from the shared media list hook, while a second
 * hook runs downloads. The row starts a download and the page frame shows its progress, so the two
 * meet only in this component. Unlike links and albums, a row has no tap action of its own; its
 * icons do the work.
 */
import { showServerDateTime } from '../../core/dates';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { VideoList } from '../../core/models/VideoList';
import { useDownload } from '../../core/ui/useDownload';
import { AppConstants } from '../../core/util/AppConstants';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { AddVideoScreen } from '../publishing';
import { fetchVideos } from './api';
import { MediaListPage } from '../../core/ui/MediaListPage';
import {
  DeleteIcon,
  FavouriteMark,
  FileInfoIcon,
  ReactionChip,
  RowGap,
  RowIcon,
} from '../../core/ui/RowIcons';
import { useMediaList } from './useMediaList';
import { PagedRows, type RowAttach } from '../../core/paging/PagedRows';

/** The published videos, uploaded files and outside addresses alike. */
export function VideosPage(): ReactNode {
  const { tr } = useTr();
  const media = useMediaList('videos', fetchVideos, { pagesOnOverlay: true });
  const { list } = media;
  // One download state serves the whole page: rows call download, and progress goes to
  // MediaListPage.
  const { progress, download } = useDownload();

  const row = (video: VideoList, i: number, attach: RowAttach): ReactNode => {
    // May be missing, so the uploader is read with care before the ownership test.
    const file = video.file;
    // Either a path in the file store or a full address. For playing, storageUrl turns 'v/s.mp4'
    // into a store address and leaves a full one as it is. The download icon depends on the type
    // 'file', not on the form of this value; other types get a gap in its place.
    const url = video.videoUrl;
    return (
      <article key={video.id ?? `i${i}`} className="media-row" {...attach}>
        <div className="media-row__icons">
          <RowIcon
            icon="play.png"
            label={tr('play')}
            onPressed={() => {
              // Played by an outside app; a video without an address opens nothing.
              if (url) void AppConstants.launchURL(storageUrl(url));
            }}
          />
          <FileInfoIcon item={video} file={file} createdOn={showServerDateTime(video.createdAt)} />
          {video.videoType === 'file' ? (
            <RowIcon
              icon="download.png"
              label={tr('download')}
              onPressed={() => void download(url ?? '', { gallery: 'video' })}
            />
          ) : (
            <RowGap />
          )}
          <DeleteIcon own={media.isOwn(file?.userId)} onDelete={() => void media.remove(video.id)} />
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
      media={media}
      onAdd={() => void media.add(<AddVideoScreen kids={[]} />)}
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
