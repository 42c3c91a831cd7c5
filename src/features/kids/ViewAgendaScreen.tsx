/*
 * Shows one child's day as activity sections and a message block, with a stepper to move between
 * days. The chosen day and the child's id drive an effect that requests the agenda, and the
 * request's state decides which day is drawn: the new one, the previous one while loading, or an
 * empty one after a failure. From that day the screen builds two parts, replaces an empty part
 * with a note, and orders them by the server's flag. `Messages` draws its block from a list padded
 * at both ends.
 */
import { AppColors } from '../../core/values/AppColors';
import { IonContent } from '../../core/ui/ionic';
import { useEffect, useState, type ReactNode } from 'react';
import { useRequest } from '../../core/api/useRequest';
import { dayOf, formatForApi, type CalendarDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import { AppBar } from '../../core/ui/AppBar';
import { DateStepper } from '../../core/ui/DateStepper';
import { AppConstants } from '../../core/util/AppConstants';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { fetchAgendaDay } from './api';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { HomeItemView } from './components/HomeItemView';
import { MessagesItemView } from './components/MessagesItemView';
import { emptyMessage, type HomeResponse, type MessagesDetails } from './models/HomeResponse';
import './kids.css';

const PURPLE = '#9c27b0';
const GREEN = AppColors.greenTextColor;

/** The message list as the agenda draws it: an empty message at each end (the header and the closing box). */
export function messageList(day: HomeResponse): MessagesDetails[] {
  // The padding lets one loop draw header, bubbles and closing box. Two messages give four
  // entries: 0 is the header, 1 and 2 are bubbles, 3 is the end. The index tests in `Messages`
  // depend on this shape.
  return [emptyMessage(), ...(day.messages ?? []), emptyMessage()];
}

function openFile(m: MessagesDetails): void {
  // Only a link (an attachment without a size) opens outside the app.
  if (m.file && (m.file.size ?? '') === '') void AppConstants.launchURL(m.file.url ?? '');
}

function Messages({ day }: { day: HomeResponse }): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  const list = messageList(day);
  return (
    <div className="agenda-messages" style={{ paddingTop: dimens.spaceS }}>
      {list.map((m, i) => {
        // A length of 2 means only the two padding entries are there, so the note about no
        // messages goes under the header.
        if (i === 0)
          return (
            <div key="head">
              {Utility.topView(dimens, tr('messages'))}
              {list.length === 2 && Utility.noteView(dimens, tr('agenda_no_messages'))}
            </div>
          );
        if (i === list.length - 1) return <div key="end" className="agenda-messages-end" />;
        // The real messages run from 1 to length - 2. A single message gives a list of 3, so index
        // 1 is both first and last. The colour is purple only when `forParent` is exactly 0; a
        // null falls to green.
        return (
          <MessagesItemView
            key={`${m.id ?? 'm'}-${i}`}
            hasFile={m.file !== null}
            isFirst={i === 1}
            isLast={i === list.length - 2}
            isRemoved={m.isDeleted === 1}
            text={`${m.text ?? ''} ${m.editedStatus === 1 ? `(${tr('edited')})` : ''}`}
            textColor={m.forParent === 0 ? PURPLE : GREEN}
            senderLabel={`${m.senderName ?? ''} : `}
            isEditable={m.sendableId === null}
            onFileTap={() => openFile(m)}
            onEdit={() => undefined}
            onDelete={() => undefined}
          />
        );
      })}
    </div>
  );
}

/**
 * Stands in for a day that could not be loaded: no sections, no messages and no wish for messages
 * on top.
 */
const EMPTY_DAY: HomeResponse = { data: null, messages: null, status: null, messagesOnTop: null };

/** A child's day as the family sees it: the first child of `kids`, from `date` on, a day at a time. */
export function ViewAgendaScreen({ kids, date }: { kids: Kids[]; date: Date }): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  // `kids` may be empty. Then there is no id, the effect sends nothing and the header shows a
  // blank name.
  const kid = kids[0];
  const [day, setDay] = useState<CalendarDay>(() => dayOf(date));
  const load = useRequest(fetchAgendaDay);
  const { run } = load;
  const kidId = kid?.id;
  // Depends on the id and not on the child object, so a parent that passes a new array with the
  // same child does not cause another load.
  useEffect(() => {
    if (kidId !== undefined) void run(kidId, formatForApi(day));
  }, [run, kidId, day]);

  // While the next day loads the one before stays under the overlay; a failed day shows as empty, never as
  // another day's.
  const shown: HomeResponse | null =
    load.state.kind === 'ready'
      ? load.state.value
      : load.state.kind === 'failed'
        ? EMPTY_DAY
        : load.state.kind === 'loading'
          ? load.last
          : null;
  const sectionList = shown?.data ?? [];
  const hasMessages = (shown?.messages ?? []).length > 0;
  // A day is never a bare header: an empty part says so, a failed load says why.
  const note = (text: string) => <div className="agenda-note">{Utility.noteView(dimens, text)}</div>;
  // Null unless the load failed. That difference separates a day that failed from one that is
  // truly empty, as both have no sections.
  const failure = load.state.kind === 'failed' ? load.state.message : null;
  let sections: ReactNode = sectionList.map((s, i) => (
    <HomeItemView key={`${s.id ?? 's'}-${i}`} section={s} />
  ));
  let messages: ReactNode = shown ? <Messages day={shown} /> : null;
  // Three cases without sections: a failure shows its message alone, a day with no messages either
  // shows a single note for the whole day, and a day with messages gets a note in place of the
  // sections and keeps its message block. A day with sections but no messages is covered by the
  // note inside `Messages`.
  if (shown && sectionList.length === 0) {
    if (failure !== null || !hasMessages) {
      sections = note(failure ?? tr('agenda_empty_day'));
      messages = null;
    } else sections = note(tr('agenda_no_records'));
  }
  // Anything but 1, null included, leaves the sections first.
  const onTop = shown?.messagesOnTop === 1;

  return (
    <div className="ion-page">
      <AppBar title={tr('view_agenda')} />
      <IonContent>
        <div className="agenda-body">
          <div className="agenda-header">
            <div className="agenda-child">
              <div className="agenda-child-photo">
                {Utility.imageLoader(kid?.photoUrl ? storageUrl(kid.photoUrl) : '')}
              </div>
              <div className="agenda-child-name">{kid?.firstName ?? ''}</div>
            </div>
            <div className="agenda-stepper">
              <DateStepper day={day} onChange={setDay} min="2015-08-01" />
            </div>
          </div>
          {onTop ? messages : sections}
          {onTop ? sections : messages}
        </div>
        <ContentOverlay shown={load.busy} />
      </IonContent>
    </div>
  );
}
