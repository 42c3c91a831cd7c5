/*
 * Publishes an audio item from a title, one mp3 or link, and the chosen recipients.
 * `useSourceMedia` holds the title and the source and supplies the check, while `usePublishing`
 * combines that check with the recipient picker and the `send` below. The form and the source card
 * show the same state, so what is sent is what the user sees.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { hasExtension } from '../../core/platform/files';
import { filePicker } from '../../core/platform/filePicker';
import { useRecipientPicker } from '../../core/recipients';
import { storeMusic } from './api';
import { musicFields } from './fields';
import { PublishingForm, SourceCard } from './PublishingForm';
import { usePublishing } from './usePublishing';
import { useSourceMedia } from './useSourceMedia';

/** Publishes one audio item: an mp3 file or a link. */
export function AddAudioScreen(): ReactNode {
  const { tr } = useTr();
  const media = useSourceMedia({
    noSource: 'audio_option_validation',
    noFile: 'audio_file_validation',
    noLink: 'audio_url_validation',
  });
  const picker = useRecipientPicker({ zeros: 'inPlace' });
  const publishing = usePublishing({
    picker,
    check: media.check,
    // The file and the link both come from `media`. The "link" fallback gives `musicFields` a
    // source even while none is chosen.
    send: (common, onProgress) =>
      storeMusic(
        media.chosenFile,
        musicFields(media.title.text, media.source ?? 'link', media.linkAddress(), common),
        onProgress,
      ),
    // The reply's message is shown whatever it says.
    toastSuccess: true,
  });
  const pick = async () => {
    const picked = await filePicker().pickFile(['mp3']);
    // The extension is tested again on the file that comes back. A cancelled pick or a file with
    // another extension leaves the earlier choice in place.
    if (picked && hasExtension(picked.name, ['mp3'])) media.setFile(picked);
  };
  return (
    <PublishingForm
      title={tr('add_audio')}
      helpPath="audios_add"
      titleLabel="audio_title"
      titleController={media.title}
      picker={picker}
      publishing={publishing}
      upload
    >
      <SourceCard
        heading="audio"
        fileLabel="audio_file"
        linkLabel="audio_url"
        media={media}
        onPickFile={() => void pick()}
      />
    </PublishingForm>
  );
}
