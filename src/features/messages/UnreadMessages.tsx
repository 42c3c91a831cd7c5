/*
 * Shows a teacher's messages page by page, with a switch between the unread and the read ones. The
 * `read` state picks the page request, the title, and whether a card gets its mark-read button.
 * Turning the switch reloads the list through an effect, and a marking the server accepted reloads
 * it too. List and marking count on the same overlay, so one progress view serves both. Answering
 * leaves this list alone and opens the composer in a dialog.
 */
import { IonContent } from '../../core/ui/ionic';
import { checkmarkCircleOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { mapRequest, toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { today } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import type { Messages } from '../../core/models/Kids';
import { usePagedList } from '../../core/paging/usePagedList';
import { AppIconButton } from '../../core/ui/AppButton';
import { AppSwitch } from '../../core/ui/AppSwitch';
import { BackBar } from '../../core/ui/BackBar';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { HtmlView } from '../../core/ui/renderHtml';
import { Utility } from '../../core/util/Utility';
import { fetchMessagesPage, markRead } from './api';
import { messageStamp, replyTarget } from './inbox';
import { openComposer } from './WriteMessageScreen';
import './messages.css';
import { PagedRows } from '../../core/paging/PagedRows';

function UnreadCard({
  message,
  onRead,
  onReply,
}: {
  message: Messages;
  /**
   * Null leaves the button out of the card; the list of read messages passes null here.
   */
  onRead: (() => void) | null;
  onReply: (() => void) | null;
}): ReactNode {
  const { tr } = useTr();
  // The child's first name wins over the sender's name. `??` passes over null and undefined alone,
  // so an empty first name stays empty.
  const name = message.kid?.firstName ?? message.senderName ?? '';
  const group = message.kid?.kidClass?.name ?? tr('Team');
  // A deleted message shows a translated notice in place of its text, even when the text is still
  // in the reply.
  const text = message.isDeleted === 1 ? tr('deleted_message_text') : (message.text ?? '');
  return (
    <article className="unread-card" data-message={message.id ?? ''}>
      <div className="unread-card__body">
        <strong>{`${name} - ${group}:`}</strong>
        <HtmlView html={text} color="#000000" size={14} linkify />
        <span className="unread-card__stamp">{messageStamp(message)}</span>
      </div>
      {onReply && <AppIconButton icon={mailOutline} size={20} label={tr('reply')} onPressed={onReply} />}
      {onRead && (
        <AppIconButton icon={checkmarkCircleOutline} size={20} label={tr('mark_read')} onPressed={onRead} />
      )}
    </article>
  );
}

/**
 * The teacher's unread messages page by page, or, switched, the read ones; each can be answered, and an unread
 * one marked read. `fromPush` says a tapped notification opened it, which changes nothing.
 */
export function UnreadMessages(_props: { fromPush: boolean }): ReactNode {
  const { tr } = useTr();
  const [read, setRead] = useState(false);
  const overlay = useOverlay();
  const list = usePagedList(
    (page) => mapRequest(fetchMessagesPage(read, page), (r) => ({ items: r.data, perPage: r.perPage })),
    { endOnShortPage: true, overlay: overlay.counter },
  );
  const marking = useRequest(markRead, { overlay: overlay.counter, toastFailure: false });
  // Taken out of `list` so that the effect depends on this one function and not on the whole list
  // object.
  const { refresh } = list;

  // The opening and each turn of the switch start from page 1 of the list shown.
  useEffect(() => {
    void refresh();
  }, [read, refresh]);

  const readMessage = async (m: Messages) => {
    // Without an id there is nothing to name to the server, so the tap does nothing.
    if (m.id === null) return;
    const r = await marking.run(m.id);
    // A run may end without a result; then nothing is said and the list stays as it is.
    if (!r) return;
    toastReplyMessage(r);
    // The row is not removed by hand: the list is fetched again, and a refused marking leaves it
    // untouched.
    if (r.ok) void refresh();
  };

  const reply = (m: Messages) => {
    // `replyTarget` decides both who gets the answer and whether they are staff. Without a target
    // this returns null, and the card shows no reply button.
    const to = replyTarget(m);
    return to
      ? () => void openComposer({ date: today(), ids: to.ids, isUser: to.isUser, isEdit: false })
      : null;
  };

  const rows = list.items;
  return (
    <div className="ion-page">
      <BackBar
        title={tr(read ? 'read_messages' : 'unread_messages')}
        end={<AppSwitch label={tr('read_messages')} value={read} onChanged={setRead} />}
      />
      <IonContent>
        <PullToRefresh onRefresh={() => void refresh()} />
        {rows.length === 0 ? (
          Utility.getListEmptyView(list, { loader: false })
        ) : (
          <PagedRows
            list={list}
            as="ul"
            className="unread-list"
            row={(m, i, attach) => (
              <li key={`${m.id ?? ''}-${i}`} {...attach}>
                <UnreadCard message={m} onReply={reply(m)} onRead={read ? null : () => void readMessage(m)} />
              </li>
            )}
          />
        )}
        {Utility.progress(overlay.shown)}
      </IonContent>
      <InfoFAB path="unread_messages" />
    </div>
  );
}
