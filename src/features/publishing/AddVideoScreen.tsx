/*
 * Publishes a video from a title, one file or link, and the recipients, which start from the
 * children handed over. `useSourceMedia` holds the title and source and supplies the check, and
 * `usePublishing` joins it with the picker and the `send` below. The size limit is applied when a
 * file is picked, so a file that is too large never enters that state.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import { filePicker } from '../../core/platform/filePicker';
import { preselectedChoice, useRecipientPicker } from '../../core/recipients';
import { Utility } from '../../core/util/Utility';
import { storeVideo } from './api';
import { videoFields } from './fields';
import { PublishingForm, SourceCard } from './PublishingForm';
import { usePublishing } from './usePublishing';
import { useSourceMedia } from './useSourceMedia';

/** The largest video file taken, checked when it is picked. */
export const MAX_VIDEO_BYTES = 250 * 1024 * 1024;

/** Publishes one video, a file or a link; handed-over children start as the chosen recipients. */
export function AddVideoScreen({ kids }: { kids: Kids[] }): ReactNode {
  const { tr } = useTr();
  const media = useSourceMedia({
    noSource: 'video_validation',
    noFile: 'video_file_validation',
    noLink: 'video_url_validation',
  });
  const picker = useRecipientPicker({ zeros: 'inPlace', initial: preselectedChoice(kids) });
  const publishing = usePublishing({
    picker,
    check: media.check,
    // Reads the source, the file and the link from the same `media` the card edits. "link" stands
    // in while no source is chosen.
    send: (common, onProgress) =>
      storeVideo(
        media.chosenFile,
        videoFields(media.title.text, media.source ?? 'link', media.linkAddress(), common),
        onProgress,
      ),
  });
  const pick = async () => {
    const picked = await filePicker().pickVideo();
    if (!picked) return;
    // Exactly 262,144,000 bytes still passes; one more shows the message and keeps the file chosen
    // before. Unlike the audio screen, no extension is tested here.
    if (picked.size > MAX_VIDEO_BYTES) {
      Utility.showToast(tr('max_videos'));
      return;
    }
    media.setFile(picked);
  };
  return (
    <PublishingForm
      title={tr('add_video')}
      helpPath="videos_add"
      titleLabel="video_title"
      titleController={media.title}
      picker={picker}
      publishing={publishing}
      upload
    >
      <p className="publishing-note">{tr('max_videos')}</p>
      <SourceCard
        heading="video"
        fileLabel="video_file"
        linkLabel="video_url"
        media={media}
        onPickFile={() => void pick()}
      />
    </PublishingForm>
  );
}
