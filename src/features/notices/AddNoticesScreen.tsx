import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { useRecipientPicker } from '../../core/recipients';
import { useAttachment } from '../../core/ui/AttachmentSection';
import { useTextController } from '../../core/ui/TextController';
import { PublishingForm, usePublishing } from '../publishing';
import { storeNotice } from './api';
import { draftOf, NoticeEditors } from './components/NoticeEditors';
import { addNoticeFields, noticeCheck } from './noticeForm';

/**
 * A new notice: a rich-text title and text, at most one attachment (a file of a kind, or a web link), the
 * favourite mark and the recipients, published now or on a day to come. Closes with {"reload": "true"} once
 * the server has taken it.
 */
export function AddNoticesScreen(): ReactNode {
  const { tr } = useTr();
  const title = useTextController('');
  const text = useTextController('');
  const attachment = useAttachment();
  const picker = useRecipientPicker({ zeros: 'drop' });
  const publishing = usePublishing({
    picker,
    check: () => noticeCheck(draftOf(title, text, attachment)),
    send: (common, onProgress) =>
      storeNotice(addNoticeFields(draftOf(title, text, attachment), common), attachment.file, onProgress),
  });
  return (
    <PublishingForm
      title={tr('add_new_notice')}
      helpPath="documents_add"
      picker={picker}
      publishing={publishing}
      upload
    >
      <NoticeEditors title={title} text={text} attachment={attachment} />
    </PublishingForm>
  );
}
