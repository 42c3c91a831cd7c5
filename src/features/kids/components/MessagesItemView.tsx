/*
 * Draws one message as a bubble: the sender, then the message's HTML or a notice that it was
 * deleted, then the buttons its flags allow. It keeps no state and reports presses through the
 * callbacks, so the caller decides what each one does and tells it where the message stands in the
 * list.
 */
import { attachOutline, createOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import { renderHtml } from '../../../core/ui/renderHtml';
import { boxShadow } from '../../../core/util/UtilityViews';
import { AppColors } from '../../../core/values/AppColors';
import { useAppDimens } from '../../../core/values/AppDimens';
import '../kids.css';

export interface MessagesItemViewProps {
  hasFile: boolean;
  senderLabel: string;
  /** HTML, sanitised on the way to the page. */
  text: string;
  textColor: string;
  /**
   * Both flags are true for a list of one message, which then has all four corners rounded.
   */
  isFirst: boolean;
  isLast: boolean;
  onFileTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Allows the edit and delete buttons; `isRemoved` takes the delete button away again but leaves
   * edit.
   */
  isEditable: boolean;
  /**
   * Replaces the text with the notice and hides the attachment even when `hasFile` is set.
   */
  isRemoved: boolean;
}

const ACCENT = AppColors.messagesColor;

/** One message of a list drawn edge to edge: the first and the last bubble round the list's corners. */
export function MessagesItemView(props: MessagesItemViewProps): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  const { isFirst, isLast, isRemoved, isEditable } = props;
  // Neighbours touch, so inner corners stay square: a first message that is not the last gets "8px
  // 8px 0px 0px".
  const top = isFirst ? 8 : 0;
  const bottom = isLast ? 8 : 0;
  const size = dimens.fontSize14;
  return (
    <div style={{ padding: `0 ${dimens.spaceXxl}px` }}>
      <div
        className="agenda-bubble"
        data-testid="agenda-bubble"
        style={{
          marginTop: isFirst ? 8 : 0,
          borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
          border: `1px solid ${ACCENT}`,
          boxShadow,
          padding: dimens.spaceS,
          fontSize: size,
        }}
      >
        <span style={{ color: '#000' }}>{props.senderLabel}</span>
        {isRemoved ? (
          <span className="agenda-bubble-removed">{tr('deleted_message_text')}</span>
        ) : (
          renderHtml(props.text, props.textColor, size)
        )}
        {props.hasFile && !isRemoved && (
          <AppIconButton
            icon={attachOutline}
            size={17}
            className="agenda-bubble-icon"
            label={tr('attachment')}
            onPressed={props.onFileTap}
          />
        )}
        {isEditable && (
          <AppIconButton
            icon={createOutline}
            size={20}
            className="agenda-bubble-icon"
            label={tr('edit')}
            onPressed={props.onEdit}
          />
        )}
        {isEditable && !isRemoved && (
          <AppIconButton
            icon={trashOutline}
            size={20}
            className="agenda-bubble-icon"
            label={tr('delete')}
            onPressed={props.onDelete}
          />
        )}
      </div>
    </div>
  );
}
