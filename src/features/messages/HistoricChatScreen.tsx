/*
 * Shows one child's message history in a dialog and lengthens it slice by slice. On mount an
 * effect asks for the slice at the current start; the button moves the start on and asks again,
 * and each slice received is appended below the lines already shown. The start lives in a ref
 * rather than in state, so a press can move it and the request made in the same handler already
 * reads the new value.
 */
import { close as closeIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import type { Messages } from '../../core/models/Kids';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { Dialog } from '../../core/ui/Dialog';
import { EmptyView } from '../../core/ui/EmptyView';
import { HtmlView } from '../../core/ui/renderHtml';
import { Utility } from '../../core/util/Utility';
import { fetchHistory } from './api';
import { TONE_COLOUR } from './components/MessageLine';
import { messageStamp, messageTone } from './inbox';

/** Slices are asked for five messages apart, whatever each slice held. */
const SLICE = 5;

/** A child's earlier messages, five more at each "read more", until a slice brings none. */
export function HistoricChatScreen({ id, onClose }: { id: string; onClose: () => void }): ReactNode {
  const { tr } = useTr();
  const [lines, setLines] = useState<Messages[]>([]);
  const [more, setMore] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const history = useRequest(fetchHistory);
  const run = history.run;
  const start = useRef(0);

  // A refused request steps the start back, which cancels the step the button took: a failure at
  // 10 leaves 5, and the next press asks for 10 again. At 0 there is no step to cancel, and the
  // retry asks for 0 directly.
  const getChats = useCallback(async () => {
    const from = start.current;
    const r = await run(id, from);
    if (!r) return;
    if (!r.ok) {
      // Said by the toast; "read more" (or "try again" on an empty history) asks for the same slice again.
      start.current = from - (from > 0 ? SLICE : 0);
      setFailure(r.message);
      return;
    }
    setFailure(null);
    const slice = r.value.data;
    setLines((l) => [...l, ...slice]);
    // Only an empty slice ends the history, not a short one: if starts 0, 5 and 10 bring 5, 2 and
    // 0 messages, the third reply takes the button away.
    if (slice.length === 0) setMore(false);
  }, [run, id]);

  useEffect(() => {
    void getChats();
  }, [getChats]);

  // While no line is shown and the last request failed, the retry view replaces the button, which
  // would move the start to 5 and skip the first slice.
  return (
    <Dialog
      label={tr('historic_chat')}
      className="qor-modal--wide history"
      style={{ '--qor-dialog-body-padding': '0' }}
      onDismiss={onClose}
    >
      <h2 className="history__title">{tr('historic_chat')}</h2>
      {lines.length === 0 && failure !== null && (
        <EmptyView message={failure} onRetry={() => void getChats()} />
      )}
      <ul className="history__lines">
        {lines.map((m, i) => (
          <li key={`${m.id ?? ''}-${i}`} className="history__line">
            <span className="history__text">
              <span className="msg-sender">{`${m.senderName ?? ''} : `}</span>
              {m.isDeleted === 1 ? (
                <span>{tr('deleted_message_text')}</span>
              ) : (
                <HtmlView html={m.text ?? ''} color={TONE_COLOUR[messageTone(m)]} size={14} inline />
              )}
            </span>
            <span className="history__stamp">{messageStamp(m)}</span>
          </li>
        ))}
      </ul>
      {more && (lines.length > 0 || failure === null) && (
        <AppButton
          kind="primary"
          className="history__more"
          onPressed={() => {
            start.current += SLICE;
            void getChats();
          }}
          child={tr('read_more')}
        />
      )}
      {Utility.progress(history.busy || history.state.kind === 'idle')}
      <AppIconButton
        icon={closeIcon}
        size={22}
        className="history__close"
        label={tr('close')}
        onPressed={onClose}
      />
    </Dialog>
  );
}
