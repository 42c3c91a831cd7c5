/*
 * Shows one day's messages for the chosen class, group or staff, and runs the actions on them.
 * Start-up reads the user, builds the selector, settles the choice and loads the day; after that
 * every change of day or choice and every successful action goes back through the same load, the
 * one place that replaces the shown day. Callbacks that outlive a render read the date, choice,
 * rows and mode from a shared ref, so a handler made earlier still acts on what is current. Ticks
 * are kept by row position and are therefore emptied with each applied load.
 */
import { chatbubbleEllipses, contract, expand, mailOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { replyOf, toastReplyMessage, type ApiRequest } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { formatForApi, toLocalDate, today, type CalendarDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import type { CommonResponse } from '../../core/models/CommonResponse';
import { ClassGroupDetails, type SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids, Messages } from '../../core/models/Kids';
import { useNavigator } from '../../core/navigation/navigator';
import { classGroupsRequest } from '../../core/recipients';
import { rememberClassGroup, rememberedClassGroup } from '../../core/prefs/classGroupChoice';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { useFullScreen } from '../../core/streams';
import { AppFab, AppIconButton } from '../../core/ui/AppButton';
import { AppCheckBox } from '../../core/ui/AppCheckBox';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppSelect } from '../../core/ui/AppSelect';
import { DateStepper } from '../../core/ui/DateStepper';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { ScrollController } from '../../core/ui/ScrollController';
import { WindowedRows } from '../../core/ui/WindowedRows';
import { DownloadOverlay, useDownload } from '../../core/ui/useDownload';
import { useNearEnd } from '../../core/ui/InfoFAB';
import { AppConstants } from '../../core/util/AppConstants';
import { EmptyView } from '../../core/ui/EmptyView';
import { Utility } from '../../core/util/Utility';
import { AddProfilePhoto, KidInfo, PostSkillAcquired, ViewAgendaScreen } from '../kids';
import { deleteMessages, fetchDay, markRead, postMessages, publishDay, sendUrgent, softDelete } from './api';
import { showBulkDialog, showDeleteDialog, showHistory, showUrgentConfirm } from './components/inboxDialogs';
import { InboxRow, type RowActions } from './components/InboxRow';
import {
  bulkEntries,
  deleteFields,
  isGroupMessage,
  isHeader,
  isLinkAttachment,
  isStaffMode,
  loadFields,
  messageTexts,
  postFields,
  rowId,
  rowsOf,
  selectorEntries,
  settleChoice,
  unreadBadge,
  type BulkKey,
  type GearKey,
  type MessageTexts,
  type Row,
} from './inbox';
import type { TeacherMessageResponse } from './models/TeacherMessageResponse';
import { unreadMessageCount } from './unreadMessageCount';
import { UnreadMessages } from './UnreadMessages';
import { openComposer as showComposer } from './WriteMessageScreen';
import './messages.css';

export interface MessagesPageProps {
  /** Children handed over from daily control for a new message. */
  kids: Kids[];
  /** Fetches the unread count again for the bar's badge. */
  onRefresh: () => void;
  /** Raised with each hand-over of `kids`. */
  openComposer: boolean;
  /** Tells the shell the hand-over has been taken: it clears both `kids` and the flag. */
  onReset: () => void;
}

/**
 * Once a load has been applied the state does not return to loading: a later load leaves the old
 * day on view until its reply arrives. Rows exist only in the ready state, so a failed load also
 * takes the previous day's rows away.
 */
type Day =
  | { kind: 'loading' }
  // A header is chosen (a teacher without classes and groups opens on one): nothing is asked for.
  | { kind: 'nothing' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; reply: TeacherMessageResponse; rows: Row[]; texts: MessageTexts };

const idOf = (row: Row) => String(rowId(row));

/**
 * The inbox of one day for a class, a group or the staff: a row per child (or staff member) with its messages,
 * the per-message actions, the wand's bulk actions, and the composer.
 */
export function MessagesPage({ kids, onRefresh, openComposer, onReset }: MessagesPageProps): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const [date, setDate] = useState<CalendarDay>(() => today());
  const [entries, setEntries] = useState<ClassGroupDetails[]>([]);
  // The remembered choice is read once, on the first render, and is provisional: start-up compares
  // it with the selector's entries and may replace it.
  const [choice, setChoice] = useState<ClassGroupDetails | null>(rememberedClassGroup);
  const [day, setDay] = useState<Day>({ kind: 'loading' });
  // Parallel to the rows by index. It may be shorter than they are, and a missing entry counts as
  // unticked, which is why readers compare with true.
  const [ticks, setTicks] = useState<boolean[]>([]);
  // The band's own box: it ticks or unticks every row, and only a load clears it.
  const [selectAll, setSelectAll] = useState(false);
  const overlay = useOverlay();
  // A new load aborts the one before it. The failure toast is off because a failed day is shown in
  // the page body, with a retry.
  const runDay = useRequest(fetchDay, {
    overlay: overlay.counter,
    toastFailure: false,
    earlierRun: 'abort',
  }).run;
  const runClassGroups = useRequest(classGroupsRequest, {
    overlay: overlay.counter,
    toastFailure: false,
  }).run;
  // The failure toast is off here because the callers show the reply's message themselves, for
  // success and refusal alike.
  const runAction = useRequest((req: ApiRequest<CommonResponse>) => req, {
    overlay: overlay.counter,
    toastFailure: false,
  }).run;
  const [userId, setUserId] = useState<number | null>(null);
  // Turns true once the first load has been sent off, so a hand-over already present at mount
  // waits until the choice is settled.
  const [started, setStarted] = useState(false);
  const [photoFor, setPhotoFor] = useState<Kids | null>(null);
  const { normalView, toggle } = useFullScreen();
  // Made once through the initializer, because the scrolling body, the near-end check and the help
  // button must share one controller.
  const [scroll] = useState(() => new ScrollController());
  const hideButtons = useNearEnd(scroll);
  const mounted = useRef(true);

  const rows = day.kind === 'ready' ? day.rows : [];
  // Follows from the rows shown, not from the selector's choice; it decides which endpoint the
  // deletes, posts and urgent sends use.
  const staff = isStaffMode(rows);
  const live = useRef({ date, choice, rows, staff, onRefresh, onReset });
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the ordinary effects that read the ref.
  useLayoutEffect(() => {
    Object.assign(live.current, { date, choice, rows, staff, onRefresh, onReset });
  });

  useEffect(() => {
    // Set again here and not only by the initial value: React's strict mode runs cleanup and
    // effect a second time, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads the day; only the latest load's reply is applied (an earlier one is dropped), so what shows is the day asked for. */
  const load = useCallback(
    async (next?: { date?: CalendarDay; choice?: ClassGroupDetails | null }) => {
      // Asks whether the key is present, not whether it has a value. A load given only a date
      // keeps the current choice, while an explicit null, as start-up may pass, means no choice
      // and must not fall back to the ref.
      const c = next && 'choice' in next ? (next.choice ?? null) : live.current.choice;
      const d = next?.date ?? live.current.date;
      const fields = loadFields(c, formatForApi(d));
      if (!fields) {
        // Rows of an earlier load stay; before any, the page says there is nothing rather than stay blank.
        setDay((shown) => (shown.kind === 'loading' ? { kind: 'nothing' } : shown));
        return;
      }
      const r = await runDay(fields);
      if (!r) return;
      // Read before the outcome is looked at, so a refused load that still carries a reply updates
      // the shared counter too; a reply without a count sets it to 0.
      const reply = replyOf(r);
      if (reply) unreadMessageCount.set(reply.unreadMessagesCount ?? 0);
      // Positions in the new rows need not mean the same people: a tick kept at index 1 could
      // address someone else.
      setTicks([]);
      setSelectAll(false);
      if (r.ok) {
        setDay({ kind: 'ready', reply: r.value, rows: rowsOf(r.value), texts: messageTexts() });
      } else setDay({ kind: 'failed', message: r.message });
    },
    [runDay],
  );

  // Start-up: the signed-in teacher, then the selector, the settled choice and the first load.
  useEffect(() => {
    void (async () => {
      // Failing to read the user is not fatal: the id stays null and the start goes on.
      const user = await new PrefUtils().getUser().catch(() => null);
      if (mounted.current) setUserId(user?.data?.id ?? null);
      const r = await runClassGroups();
      if (!r) return;
      // If the request failed without a usable reply, the selector is still built, from empty
      // class and group lists.
      const reply = replyOf(r);
      const list = selectorEntries(
        { classes: reply?.classes ?? [], groups: reply?.groups ?? [], kids: null, status: null },
        { staff: tr('staff'), teacher: tr('teacher'), classHeader: tr('class'), groupHeader: tr('group') },
      );
      const settled = settleChoice(live.current.choice, list);
      // Written back only when settling asks for it, so a choice that is already stored is not
      // stored again.
      if (settled.remember && settled.choice) rememberClassGroup(settled.choice);
      if (mounted.current) {
        setEntries(list);
        setChoice(settled.choice);
        // State reaches the ref only with the next commit; writing it here lets any load before
        // that use the settled choice.
        live.current.choice = settled.choice;
      }
      // Not awaited: a waiting hand-over may open the composer while the first day is still on its
      // way.
      void load({ choice: settled.choice });
      if (mounted.current) setStarted(true);
    })();
    // The start runs once; the selector's headers keep the language of that moment.
    // eslint-disable-next-line react/exhaustive-deps -- see above
  }, []);

  // Reloads when the composer closes, whether the message was sent or cancelled. The composer gets
  // the date current at its opening, and isUser says whether the ids belong to staff.
  const writeTo = useCallback(
    async (ids: string[], isUser: boolean) => {
      await showComposer({ date: live.current.date, ids, isUser, isEdit: false });
      void load();
    },
    [load],
  );

  // Each hand-over from daily control opens the composer once, for those children; the shell clears it here.
  useEffect(() => {
    if (!started || !openComposer || kids.length === 0) return;
    // Order matters: the ids are taken, then the shell is told. Its clearing runs this effect
    // again, and the guard above stops that run; it also lets a later hand-over of the very same
    // array count as a change.
    const handed = kids.map((k) => String(k.id));
    live.current.onReset();
    void writeTo(handed, false);
  }, [started, openComposer, kids, writeTo]);

  /** The request of an action: overlay, the reply's message, and on success a reload. */
  const act = useCallback(
    async (req: ApiRequest<CommonResponse>): Promise<boolean> => {
      const r = await runAction(req);
      if (!r) return false;
      toastReplyMessage(r);
      if (r.ok) void load();
      return r.ok;
    },
    [load, runAction],
  );

  const fileDownload = useDownload();
  const { download } = fileDownload;
  // Attachments go to the "messages" folder of the app's folder.
  const downloadFile = useCallback(
    async (url: string) => {
      if (url !== '') await download(url, { folder: 'messages' });
    },
    [download],
  );

  // Serves one message or a bulk selection: a single message comes with no ids, a bulk delete with
  // a null message and the ids of the ticked rows. A null answer from the dialog means cancelled,
  // and nothing is sent.
  const deleteFlow = useCallback(
    async (message: Messages | null, ids: string[], soft: boolean) => {
      const forAll = await showDeleteDialog(message !== null && isGroupMessage(message));
      if (forAll === null) return;
      // Read after the dialog has closed, so the request carries the day and mode current when the
      // user confirmed, not those at opening.
      const { date: d, staff: s } = live.current;
      if (soft) {
        // A message without an id has nothing to hide on the server.
        if (message?.id == null) return;
        const id = message.id;
        await act(softDelete(id));
        return;
      }
      await act(deleteMessages(s, deleteFields(message?.id ?? null, ids, forAll, formatForApi(d))));
    },
    [act],
  );

  // One message is named by its id with an empty list; a bulk post has no message id and names the
  // rows, so ticking 101 and 102 passes null and both ids. Only the bulk entry that notifies sets
  // the last argument.
  const post = useCallback(
    (message: Messages | null, ids: string[], notify = false) =>
      act(
        postMessages(
          live.current.staff,
          postFields(message?.id ?? null, ids, notify, formatForApi(live.current.date)),
        ),
      ),
    [act],
  );

  const onGear = useCallback(
    async (m: Messages, key: GearKey) => {
      const id = m.id;
      switch (key) {
        case 'attachment':
          return downloadFile(m.file?.url ?? '');
        // Asks for confirmation first; the next case sends the same request without asking. Both
        // do nothing for a message that has no id yet.
        case 'urgent':
          if (id !== null && (await showUrgentConfirm())) await act(sendUrgent(live.current.staff, id));
          return;
        case 'urgent_post':
          if (id !== null) await act(sendUrgent(live.current.staff, id));
          return;
        case 'edit':
          await showComposer({
            date: live.current.date,
            isUser: live.current.staff,
            isEdit: true,
            message: m,
          });
          // The edit does not go through the action helper, so the reload is started here, once
          // the composer has closed.
          void load();
          return;
        case 'delete':
          return deleteFlow(m, [], false);
        case 'soft_delete':
          return deleteFlow(m, [], true);
        case 'post':
          await post(m, []);
          return;
      }
    },
    [act, deleteFlow, downloadFile, load, post],
  );

  // Kept between renders so that ticking a row does not by itself hand every row a new set of
  // handlers; rows and callbacks that change are read through the ref.
  const actions = useMemo<RowActions>(
    () => ({
      // Rebuilds the whole array to the length of the rows and fills gaps with false: with three
      // rows and no ticks yet, ticking index 1 gives false, true, false.
      tick: (index, value) =>
        setTicks((t) => live.current.rows.map((_, i) => (i === index ? value : (t[i] ?? false)))),
      openKid: (row) => {
        if (row.kind === 'kid') void navigator.push(<KidInfo list={[{ kid: row.kid, selected: true }]} />);
      },
      write: (row) => void writeTo([idOf(row)], row.kind === 'staff'),
      history: (row) => {
        if (row.kind === 'kid') void showHistory(idOf(row));
      },
      markRead: (m) => {
        if (m.id === null) return;
        const id = m.id;
        // The action reloads this page's day; the shell's own count is fetched after it, and also
        // when the action was refused.
        void act(markRead(id)).then(() => live.current.onRefresh());
      },
      gear: (m, key) => void onGear(m, key),
      clip: (m) => {
        const file = m.file;
        if (!file) return;
        // A link is opened, while any other attachment is downloaded.
        if (isLinkAttachment(file)) void AppConstants.launchURL(file.url ?? '');
        else void downloadFile(file.url ?? '');
      },
    }),
    [act, downloadFile, navigator, onGear, writeTo],
  );

  const tickedRows = rows.filter((_, i) => ticks[i] === true);

  // Runs the wand entry picked. The ids follow the order of the rows, not the order of ticking,
  // and the wand opens only with at least one tick.
  const onBulk = async (key: BulkKey) => {
    const ticked = rows.filter((_, i) => ticks[i] === true);
    const ids = ticked.map(idOf);
    const first = ticked[0];
    const kidsTicked = ticked.flatMap((r) => (r.kind === 'kid' ? [r.kid] : []));
    switch (key) {
      case 'write':
        return writeTo(ids, staff);
      case 'delete':
        return deleteFlow(null, ids, false);
      case 'post':
        await post(null, ids);
        return;
      case 'post_notify':
        await post(null, ids, true);
        return;
      case 'kid_info': {
        // Passes on every child of the day with the ticks as selection, not just the ticked ones:
        // three rows with the second ticked give three entries, one of them selected.
        const list: SelectedKidClass[] = rows.flatMap((r, i) =>
          r.kind === 'kid' ? [{ kid: r.kid, selected: ticks[i] === true }] : [],
        );
        return void navigator.push(<KidInfo list={list} />);
      }
      case 'post_dc': {
        // The day's records first; their messages are posted only once the records are.
        const r = await runAction(publishDay(formatForApi(live.current.date), ids));
        if (!r) return;
        toastReplyMessage(r);
        if (r.ok) void post(null, ids);
        return;
      }
      case 'add_skill_acquired': {
        const done = await navigator.push<boolean>(<PostSkillAcquired kidIds={ids} />);
        // The screen hands back true when something was saved; going back without saving keeps the
        // rows and ticks as they are.
        if (done === true) void load();
        return;
      }
      case 'add_profile_photo':
        // Takes the first ticked row only; the photo dialog shows for as long as this state is
        // set.
        if (first?.kind === 'kid') setPhotoFor(first.kid);
        return;
      case 'view_agenda':
        if (kidsTicked[0])
          void navigator.push(
            <ViewAgendaScreen kids={[kidsTicked[0]]} date={toLocalDate(live.current.date)} />,
          );
        return;
    }
  };

  const openWand = async () => {
    if (tickedRows.length === 0) return Utility.showToast(tr('selectAUserFirst'));
    // The entries offered depend on how many rows are ticked and on whether they are staff;
    // closing the dialog without a pick does nothing.
    const key = await showBulkDialog(bulkEntries(tickedRows.length, staff));
    if (key) await onBulk(key);
  };

  const choose = (index: number) => {
    const e = entries[index];
    // Headers cannot be chosen, and an entry not found arrives as -1, which has no element and
    // ends here as well.
    if (!e || isHeader(e)) return;
    setChoice(e);
    // The ref is written at once, because an action finishing before the next commit would
    // otherwise reload the previous class.
    live.current.choice = e;
    rememberClassGroup(e);
    void load({ choice: e });
  };

  const changeDate = (d: CalendarDay) => {
    setDate(d);
    // Same order as for the choice: state for the display, ref for any reload before the next
    // commit, then the load for this day.
    live.current.date = d;
    void load({ date: d });
  };

  // Messages may have been read on the pushed screen, so both the shell's count and the day are
  // fetched again after it closes.
  const openUnread = async () => {
    await navigator.push(<UnreadMessages fromPush={false} />);
    live.current.onRefresh();
    void load();
  };

  const badge = unreadBadge(day.kind === 'ready' ? day.reply.unreadMessagesCount : null);
  // Looks for the object itself, not an equal one. Until start-up has filled the entries the
  // remembered choice is not among them, the index is -1, and the selector shows its hint.
  const chosenIndex = choice ? entries.indexOf(choice) : -1;

  // With no rows the body shows the failure with a retry, the empty view, or nothing while the
  // first load runs. Full screen removes the header only. The band's mail button writes to all
  // rows shown, whatever is ticked.
  return (
    <div className="ion-page inbox" data-testid="inbox">
      {normalView && (
        <header className="inbox-header">
          <AppSelect
            className="inbox-select"
            entries={entries}
            chosen={chosenIndex >= 0 ? (entries[chosenIndex] ?? null) : null}
            nameOf={(e) => e.name ?? ''}
            isHeader={isHeader}
            hint={tr('class')}
            onChoose={(e) => choose(entries.indexOf(e))}
          />
          <button
            type="button"
            className="inbox-badge"
            aria-label={tr('unread_messages')}
            onClick={() => void openUnread()}
          >
            <AppIcon icon={chatbubbleEllipses} size={26} />
            {badge !== null && (
              <span className="inbox-badge__count" data-testid="inbox-unread">
                {badge}
              </span>
            )}
          </button>
          <DateStepper day={date} onChange={changeDate} min="2015-08-01" />
          <AppIconButton
            icon={refresh}
            size={20}
            label={tr('refresh')}
            onPressed={() => {
              // Refresh also goes back to today: from a past day it loads today's messages, not
              // that day's again.
              changeDate(today());
              live.current.onRefresh();
            }}
          />
        </header>
      )}
      <div className="inbox-body" ref={scroll.attach}>
        {rows.length === 0 ? (
          day.kind === 'failed' ? (
            <EmptyView message={day.message} onRetry={() => void load()} />
          ) : (
            (day.kind === 'ready' || day.kind === 'nothing') && Utility.getEmptyView()
          )
        ) : (
          <>
            <div className="inbox-band">
              <div className="inbox-band__all">
                <span>{tr('all')}</span>
                <AppCheckBox
                  value={selectAll}
                  label={tr('all')}
                  onChanged={(v) => {
                    setSelectAll(v);
                    // Fills one value per row, so unticking replaces the ticks set one by one too:
                    // three rows become three times false.
                    setTicks(rows.map(() => v));
                  }}
                />
                <AppIconButton
                  icon={mailOutline}
                  size={20}
                  label={`${tr('writeMessage')} ${tr('all')}`}
                  onPressed={() => void writeTo(rows.map(idOf), staff)}
                />
              </div>
              <span className="inbox-band__title">{tr('message')}</span>
            </div>
            <WindowedRows
              as="ul"
              className="inbox-rows"
              items={rows}
              estimate={172}
              row={(row, i, attach) => (
                <InboxRow
                  key={`${row.kind}-${rowId(row)}`}
                  row={row}
                  index={i}
                  ticked={ticks[i] === true}
                  userId={userId}
                  actions={actions}
                  texts={day.kind === 'ready' ? day.texts : undefined}
                  attach={attach}
                />
              )}
            />
          </>
        )}
      </div>
      <div className="inbox-fabs">
        <AppFab
          icon="wand.png"
          tinted={false}
          size={24}
          label={tr('inbox_tasks')}
          hidden={hideButtons}
          onPressed={() => void openWand()}
        />
        <span className="inbox-fab-help">
          <InfoFAB path="messages" scrollController={scroll} />
        </span>
        <AppFab
          icon={normalView ? expand : contract}
          label={tr('full_screen')}
          pressed={!normalView}
          hidden={hideButtons}
          onPressed={toggle}
        />
      </div>
      {photoFor && (
        <AddProfilePhoto
          kids={[photoFor]}
          onDone={(ok) => {
            // Closes the dialog whatever the result; the day is loaded again only when a photo was
            // saved.
            setPhotoFor(null);
            if (ok === true) void load();
          }}
        />
      )}
      {Utility.progress(overlay.shown)}
      <DownloadOverlay progress={fileDownload.progress} />
    </div>
  );
}
