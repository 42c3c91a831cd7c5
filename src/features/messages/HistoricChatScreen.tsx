import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useTr } from '../../core/i18n/i18n';
import type { Messages } from '../../core/models/Kids';
import { HtmlView } from '../../core/ui/renderHtml';
import { Utility } from '../../core/util/Utility';
import { loadHistory } from './api';
import { TONE_COLOUR } from './components/MessageLine';
import { messageTone } from './inbox';

/** Slices are asked for five messages apart, whatever each slice held. */
const SLICE = 5;

/** "dd MMM - HH:mm", each part empty when missing or unreadable. */
export function historyStamp(m: Pick<Messages, 'date' | 'time'>): string {
  const safe = (f: () => string) => {
    try {
      return f();
    } catch {
      return '';
    }
  };
  const date = m.date ? safe(() => Utility.dateFormatForDisplayWithoutYear(m.date ?? '')) : '';
  const time = m.time ? safe(() => Utility.timeFormatForDisplay(m.time ?? '')) : '';
  return `${date} ${time}`;
}

/** A child's earlier messages, five more at each "read more", until a slice brings none. */
export function HistoricChatScreen({ id, onClose }: { id: string; onClose: () => void }): ReactNode {
  const { tr } = useTr();
  const [lines, setLines] = useState<Messages[]>([]);
  const [more, setMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const start = useRef(0);
  const alive = useRef(true);

  const getChats = useCallback(async () => {
    if (!(await ApiManager.checkInternet())) {
      setLoading(false);
      return Utility.showToast(tr('noInternet'));
    }
    setLoading(true);
    const slice = (await loadHistory(id, start.current))?.data ?? [];
    if (!alive.current) return;
    setLines((l) => [...l, ...slice]);
    if (slice.length === 0) setMore(false);
    setLoading(false);
  }, [id, tr]);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(getChats);
    return () => {
      alive.current = false;
    };
  }, [getChats]);

  return (
    <div className="history" role="dialog" aria-modal="true" aria-label={tr('historic_chat')}>
      <h2 className="history__title">{tr('historic_chat')}</h2>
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
            <span className="history__stamp">{historyStamp(m)}</span>
          </li>
        ))}
      </ul>
      {more && (
        <button
          type="button"
          className="history__more"
          onClick={() => {
            start.current += SLICE;
            void getChats();
          }}
        >
          {tr('read_more')}
        </button>
      )}
      {Utility.progress(loading)}
      <button type="button" className="history__close" aria-label={tr('close')} onClick={onClose}>
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}
