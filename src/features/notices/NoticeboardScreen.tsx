/*
 * Shows the noticeboard as a paged list of cards and starts adding, editing, informing and
 * deleting from it. On mount the screen loads the first page and, independently, the stored user,
 * whose id decides which cards get a trash button. The cards keep no state of their own: they call
 * back to the screen, which opens the form, the popup or the confirmation. After a change the list
 * is loaded again through `refresh`, not altered in place. Paging and deletion count on the same
 * overlay, so either one covers the content while it runs.
 */
import { IonContent } from '../../core/ui/ionic';
import { add as addIcon, createOutline, informationCircle, trash } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { formatDisplay, showServerDateTime } from '../../core/dates';
import { tr as translate, useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { usePagedList } from '../../core/paging/usePagedList';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { askConfirmation } from '../../core/ui/QorAlertDialog';
import { HtmlView } from '../../core/ui/renderHtml';
import { ScrollController } from '../../core/ui/ScrollController';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { AddNoticeboardScreen } from './AddNoticeboardScreen';
import { deleteNoticeboard, noticeboardPage } from './api';
import type { NoticeboardDetails } from './models/NoticeboardResponse';
import { entryDay } from './noticeboardForm';
import '../../core/ui/mediaList.css';
import './notices.css';
import { PagedRows } from '../../core/paging/PagedRows';

/** An entry's day as "MMM dd, yyyy"; a text that is not a date is shown as it came. */
function shownDay(text: string | null): string {
  // "2026-03-03" becomes "Mar 03, 2026", "soon" stays "soon", and a missing text becomes an empty
  // one.
  const day = entryDay(text);
  return day === null ? (text ?? '') : formatDisplay(day, 'MMM dd, yyyy');
}

/** Whom an entry went to: the whole school first, then its class, its group, else children. */
function receiversOf(e: NoticeboardDetails): string {
  // The first match wins, so an entry for everyone reads as the whole school even if it also
  // carries a class or a group. This is a plain function, not a component, so it uses the module's
  // `translate` and not the hook.
  if (e.everyoneSchool === 1) return translate('everyone_school');
  if (e.class !== null) return translate('class');
  if (e.group !== null) return translate('allGroup');
  return translate('kids_title');
}

/**
 * Draws a single entry. Whether it is the teacher's own is decided by the caller, and only the
 * trash depends on it; edit and information are offered on every card.
 */
function EntryCard({
  entry,
  own,
  onEdit,
  onInfo,
  onDelete,
}: {
  entry: NoticeboardDetails;
  own: boolean;
  onEdit: () => void;
  onInfo: () => void;
  onDelete: () => void;
}): ReactNode {
  const { tr } = useTr();
  // A missing title and one of spaces only are treated alike: the whole block goes, label
  // included.
  const title = entry.title ?? '';
  return (
    <article className="media-row board-card" data-entry={entry.id ?? ''}>
      {title.trim() !== '' && (
        <div className="board-card__block">
          <span className="board-card__label">{tr('title')}</span>
          <span className="board-card__title">{title}</span>
        </div>
      )}
      <div className="board-card__block">
        <span className="board-card__label">{tr('text')}</span>
        <HtmlView html={entry.text ?? ''} color="#000000" size={14} linkify plainText />
      </div>
      <div className="board-card__dates">
        <div>
          <span className="board-card__label">{tr('start_date')}</span>
          <span>{shownDay(entry.startDate)}</span>
        </div>
        <div className="board-card__end">
          <span className="board-card__label">{tr('finish_date')}</span>
          <span>{shownDay(entry.endDate)}</span>
        </div>
      </div>
      <div className="board-card__icons">
        <AppIconButton icon={createOutline} label={tr('edit')} onPressed={onEdit} />
        <AppIconButton icon={informationCircle} label={tr('information')} onPressed={onInfo} />
        {own && <AppIconButton icon={trash} label={tr('delete')} onPressed={onDelete} />}
      </div>
    </article>
  );
}

/**
 * The noticeboard: dated announcements page by page, ending at a page shorter than its size. Every entry can be
 * edited and its information shown; the teacher's own entries can be deleted.
 */
export function NoticeboardScreen(): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const dimens = useAppDimens();
  const overlay = useOverlay();
  const [scroll] = useState(() => new ScrollController());
  const list = usePagedList(noticeboardPage, { endOnShortPage: true, overlay: overlay.counter });
  const deletion = useRequest(deleteNoticeboard, { overlay: overlay.counter, toastFailure: false });
  // Stays null until the stored user has been read, and also when that fails; no card shows the
  // trash in that time.
  const [userId, setUserId] = useState<number | null>(null);
  // Taken out of `list` so that the effect below depends on this function alone and not on the
  // list object, whose change would otherwise start another load.
  const { refresh } = list;

  useEffect(() => {
    // Cleared on cleanup, so a user read that ends after the screen has gone no longer sets state.
    let live = true;
    void new PrefUtils()
      .getUser()
      .catch(() => null)
      .then((user) => {
        if (live) setUserId(user?.data?.id ?? null);
      });
    // Does not wait for the user: the entries may appear first and gain their trash buttons
    // afterwards.
    void refresh();
    return () => {
      live = false;
    };
  }, [refresh]);

  // Reloads however the form was closed, unlike `edit`, which looks at the result first.
  const add = async () => {
    await navigator.push(<AddNoticeboardScreen />);
    await refresh();
  };

  const edit = async (entry: NoticeboardDetails) => {
    const result = await navigator.push<unknown>(<AddNoticeboardScreen entry={entry} />);
    // The form may close with nothing, so the result is tested step by step: `in` throws on a
    // value that is not an object, and null also has the type "object". Only the presence of the
    // key counts, not its value.
    if (typeof result === 'object' && result !== null && 'reload' in result) await refresh();
  };

  // The name comes from the user attached to the entry's file, so an entry without one shows an
  // empty name. Missing recipient lists are passed as empty ones.
  const info = (e: NoticeboardDetails) => {
    const user = e.file?.user;
    Utility.infoPopup(
      dimens,
      user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '',
      `${showServerDateTime(e.createdAt)} (${tr('server_time')})`,
      '',
      receiversOf(e),
      e.kids ?? [],
      e.groups ?? [],
      e.classes ?? [],
    );
  };

  // Asks first and deletes only on a yes; an entry without an id gets no further, as there is
  // nothing to name to the server.
  const remove = async (id: number | null) => {
    const yes = await askConfirmation({
      title: tr('delete_noticeboard'),
      content: tr('delete_noticeboard_text'),
      first: tr('no'),
      second: tr('yes'),
      confirms: 'second',
    });
    if (!yes || id === null) return;
    const result = await deletion.run(id);
    // No reply means no message to show, and the list stays as it was.
    if (result === null) return;
    toastReplyMessage(result);
    // Loading again takes the deleted entry off the list; after a refusal nothing has changed, so
    // the teacher keeps the place reached.
    if (result.ok) await refresh();
  };

  // `own` asks for a non-null author before comparing, because an entry without one would
  // otherwise equal a user id that is still null and get a trash button. Rows without an id fall
  // back to their position as key, prefixed with "i" so that it cannot clash with a numeric id.
  return (
    <div className="ion-page">
      <AppBar
        title={tr('advertisment')}
        end={<AppIconButton icon={addIcon} label={tr('add')} onPressed={() => void add()} />}
      />
      <IonContent ref={(c) => void scroll.attachIonContent(c)}>
        <PullToRefresh onRefresh={() => void refresh()} />
        {list.items.length === 0 ? (
          Utility.getListEmptyView(list, { loader: false })
        ) : (
          <PagedRows
            list={list}
            className="media-list"
            row={(entry, i, attach) => (
              <div key={entry.id ?? `i${i}`} {...attach}>
                <EntryCard
                  entry={entry}
                  own={entry.userId !== null && entry.userId === userId}
                  onEdit={() => void edit(entry)}
                  onInfo={() => info(entry)}
                  onDelete={() => void remove(entry.id)}
                />
              </div>
            )}
          />
        )}
        <ContentOverlay shown={overlay.shown} />
      </IonContent>
      <InfoFAB path="events" scrollController={scroll} />
    </div>
  );
}
