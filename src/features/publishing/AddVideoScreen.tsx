import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import { fileName } from '../../core/platform/files';
import { uploadPicker, type PickedUpload } from '../../core/platform/uploadPicker';
import { preselectedChoice, useRecipientPicker } from '../../core/recipients';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { storeVideo } from './api';
import { videoFields, type Source } from './fields';
import { PublishingForm, SourceCard } from './PublishingForm';
import { usePublishing } from './usePublishing';

/** The largest video file taken, checked when it is picked. */
export const MAX_VIDEO_BYTES = 250 * 1024 * 1024;

/** Publishes one video, a file or a link; handed-over children start as the chosen recipients. */
export function AddVideoScreen({ kids }: { kids: Kids[] }): ReactNode {
  const { tr } = useTr();
  const title = useTextController();
  const link = useTextController();
  const [source, setSource] = useState<Source | null>(null);
  const [video, setVideo] = useState<PickedUpload | null>(null);
  const picker = useRecipientPicker({ zeros: 'inPlace', initial: preselectedChoice(kids) });
  const publishing = usePublishing({
    picker,
    check: () => {
      if (title.text.trim() === '') return 'title_validation';
      if (source === null) return 'video_validation';
      if (source === 'file' && video === null) return 'video_file_validation';
      if (source === 'link' && link.text.trim() === '') return 'video_url_validation';
      return null;
    },
    send: (common, onProgress) =>
      storeVideo(
        source === 'file' ? video : null,
        videoFields(title.text, source ?? 'link', link.text, common),
        onProgress,
      ),
  });
  const pick = async () => {
    const picked = await uploadPicker().pickVideo();
    if (!picked) return;
    if (picked.size > MAX_VIDEO_BYTES) {
      Utility.showToast(tr('max_videos'));
      return;
    }
    setVideo(picked);
  };
  return (
    <PublishingForm
      title={tr('add_video')}
      helpPath="videos_add"
      titleLabel="video_title"
      titleController={title}
      picker={picker}
      publishing={publishing}
      upload
    >
      <p className="publishing-note">{tr('max_videos')}</p>
      <SourceCard
        heading="video"
        fileLabel="video_file"
        linkLabel="video_url"
        source={source}
        onSource={setSource}
        fileText={video ? fileName(video.path) : tr('choose_file')}
        onPickFile={() => void pick()}
        link={link}
      />
    </PublishingForm>
  );
}
