import { useEffect, useState, type ReactNode } from 'react';
import { AppLogs } from '../../core/api/AppLogs';
import { useTr } from '../../core/i18n/i18n';
import { takesFile } from '../../core/models/AttachmentModel';
import { useRecipientPicker } from '../../core/recipients';
import { useAttachment } from '../../core/ui/AttachmentSection';
import { useTextController } from '../../core/ui/TextController';
import { downloadInto } from '../../core/api/download';
import { savedAsLocalFile } from '../../core/ui/useDownload';
import { PublishingForm, usePublishing } from '../publishing';
import { updateNotice } from './api';
import { draftOf, NoticeEditors } from './components/NoticeEditors';
import type { NoticesModel } from './models/NoticesResponse';
import { noticeCheck, noticeKind, noticeRecipients, updateNoticeFields } from './noticeForm';

/**
 * A notice changed: the form opens filled from it (its file fetched again, so that saving unchanged sends it
 * back) and sends its update. Closes with {"reload": "true"} once the server has taken it.
 */
export function EditNoticesScreen({ notice }: { notice: NoticesModel }): ReactNode {
  const { tr } = useTr();
  const [kind] = useState(() => noticeKind(notice));
  const title = useTextController(notice.title ?? '');
  const text = useTextController(notice.text ?? '');
  const attachment = useAttachment({
    kind,
    link: kind.kind === 'link' ? (notice.attachment ?? '') : '',
  });
  const [initial] = useState(() => noticeRecipients(notice));
  const picker = useRecipientPicker({ zeros: 'drop', initial });
  // A file kind with a stored file is fetched when the form opens, so that saving unchanged sends it again.
  const [fileUrl] = useState(() => (takesFile(kind) ? (notice.file?.url ?? '') : ''));
  const [fetching, setFetching] = useState(fileUrl !== '');
  const { setFile } = attachment;

  useEffect(() => {
    const url = fileUrl;
    if (url === '') return;
    let live = true;
    downloadInto(url, { folder: 'messages', offer: false }, () => undefined)
      .then((saved) => {
        if (live) setFile(savedAsLocalFile(saved));
      })
      // Without its file the form asks for one to be picked.
      .catch((e: unknown) => AppLogs.debugging(`notice file not fetched: ${String(e)}`))
      .finally(() => {
        if (live) setFetching(false);
      });
    return () => {
      live = false;
    };
  }, [fileUrl, setFile]);

  const publishing = usePublishing({
    picker,
    check: () => noticeCheck(draftOf(title, text, attachment)),
    send: (common, onProgress) =>
      updateNotice(
        notice.id ?? 0,
        updateNoticeFields(draftOf(title, text, attachment), notice.attachment ?? '', common.recipients),
        attachment.file,
        onProgress,
      ),
  });
  return (
    <PublishingForm
      title={tr('edit_notice')}
      helpPath="documents_add"
      picker={picker}
      publishing={publishing}
      upload
      favourite={false}
      schedule={false}
      submitLabel="save"
      busy={fetching}
    >
      <NoticeEditors title={title} text={text} attachment={attachment} />
    </PublishingForm>
  );
}
