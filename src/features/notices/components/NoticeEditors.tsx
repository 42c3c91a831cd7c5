import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AttachmentSection, type Attachment } from '../../../core/ui/AttachmentSection';
import { HTMLEditor } from '../../../core/ui/HTMLEditor';
import type { TextController } from '../../../core/ui/TextController';
import type { NoticeDraft } from '../noticeForm';

/** What a notice editor reads of its fields when it checks and sends. */
export function draftOf(title: TextController, text: TextController, attachment: Attachment): NoticeDraft {
  return {
    title: title.text,
    text: text.text,
    kind: attachment.kind,
    file: attachment.file,
    link: attachment.link.text,
  };
}

/** The notice's own part of its editors: rich-text title and text, then its attachment. */
export function NoticeEditors({
  title,
  text,
  attachment,
}: {
  title: TextController;
  text: TextController;
  attachment: Attachment;
}): ReactNode {
  const { tr } = useTr();
  return (
    <>
      <div className="publishing-card notice-editor" aria-label={tr('title')} role="group">
        <HTMLEditor hint={tr('title')} controller={title} />
      </div>
      <div className="publishing-card notice-editor" aria-label={tr('text')} role="group">
        <HTMLEditor hint={tr('text')} controller={text} />
      </div>
      <div className="publishing-card notice-attachment">
        <AttachmentSection attachment={attachment} />
      </div>
    </>
  );
}
