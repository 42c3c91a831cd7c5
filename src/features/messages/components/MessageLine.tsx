import { attachOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { SafeHtml } from '../../../core/ui/html/sanitize';
import { useTr } from '../../../core/i18n/i18n';
import type { Messages } from '../../../core/models/Kids';
import { AppIconButton } from '../../../core/ui/AppButton';
import { HtmlView } from '../../../core/ui/renderHtml';
import { AppColors } from '../../../core/values/AppColors';
import { messageTime, messageTone, type MessageTone } from '../inbox';

export const TONE_COLOUR: Record<MessageTone, string> = {
  unposted: AppColors.redTextColor,
  family: '#9c27b0',
  school: AppColors.greenTextColor,
};

/**
 * One message of a row as one run of text: time, sender, the text (family HTML, sanitised, addresses as
 * links) in the colour of its state, the edited mark, and a clip for an attachment.
 */
export function MessageLine({
  message,
  text,
  onClip,
}: {
  message: Messages;
  /** The text made safe ahead (`messageTexts`); else it is made safe here. */
  text?: SafeHtml;
  onClip: () => void;
}): ReactNode {
  const { tr } = useTr();
  const deleted = message.isDeleted === 1;
  const colour = TONE_COLOUR[messageTone(message)];
  return (
    <span className="msg-line" data-message={message.id ?? ''}>
      <span className="msg-time">{`${messageTime(message)} `}</span>
      <span className="msg-sender">{`${message.senderName ?? ''} : `}</span>
      {deleted ? (
        <span className="msg-deleted">{tr('deleted_message_text')}</span>
      ) : (
        <span className="msg-text" style={{ color: colour }}>
          <HtmlView html={text ?? message.text ?? ''} color={colour} size={14} linkify inline />
          {message.editedStatus === 1 && ` (${tr('edited')})`}
        </span>
      )}
      {message.file && (
        <AppIconButton
          icon={attachOutline}
          size={19}
          className="msg-clip"
          label={tr('open_attachment')}
          onPressed={onClip}
        />
      )}
    </span>
  );
}
