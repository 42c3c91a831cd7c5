import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { fileName } from '../../core/platform/files';
import { uploadPicker, type PickedUpload } from '../../core/platform/uploadPicker';
import { useRecipientPicker } from '../../core/recipients';
import { useTextController } from '../../core/ui/TextController';
import { storeMusic } from './api';
import { musicFields, type Source } from './fields';
import { PublishingForm, SourceCard } from './PublishingForm';
import { usePublishing } from './usePublishing';

/** Publishes one audio item: an mp3 file or a link. */
export function AddAudioScreen(): ReactNode {
  const { tr } = useTr();
  const title = useTextController();
  const link = useTextController();
  const [source, setSource] = useState<Source | null>(null);
  const [music, setMusic] = useState<PickedUpload | null>(null);
  const picker = useRecipientPicker({ zeros: 'inPlace' });
  const publishing = usePublishing({
    picker,
    check: () => {
      if (title.text.trim() === '') return 'title_validation';
      if (source === null) return 'audio_option_validation';
      if (source === 'file' && music === null) return 'audio_file_validation';
      if (source === 'link' && link.text.trim() === '') return 'audio_url_validation';
      return null;
    },
    send: (common, onProgress) =>
      storeMusic(
        source === 'file' ? music : null,
        musicFields(title.text, source ?? 'link', link.text, common),
        onProgress,
      ),
    // The reply's message is shown whatever it says.
    toastSuccess: true,
  });
  const pick = async () => {
    const picked = await uploadPicker().pickFile(['mp3']);
    if (picked) setMusic(picked);
  };
  return (
    <PublishingForm
      title={tr('add_audio')}
      helpPath="audios_add"
      titleLabel="audio_title"
      titleController={title}
      picker={picker}
      publishing={publishing}
      upload
    >
      <SourceCard
        heading="audio"
        fileLabel="audio_file"
        linkLabel="audio_url"
        source={source}
        onSource={setSource}
        fileText={music ? fileName(music.path) : tr('choose_file')}
        onPickFile={() => void pick()}
        link={link}
      />
    </PublishingForm>
  );
}
