/*
 * Lists the teacher's calendar events as cards and leads to adding, changing and deleting them.
 * usePagedList holds the items and gets its pages from fetchEventList, while the user id read from
 * the preferences decides which cards carry action buttons. A closed form and a finished delete
 * both end in refresh, so the list is read from the server again instead of being patched here.
 */
import { showServerDate } from '../../core/dates';
import { IonContent } from '../../core/ui/ionic';
import { add } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { usePagedList } from '../../core/paging/usePagedList';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { askConfirmation } from '../../core/ui/QorAlertDialog';
import { getColorFromHex } from '../../core/util/colors';
import { Utility } from '../../core/util/Utility';
import { AddEditCalendarDates } from './AddEditCalendarDates';
import { deleteEvent, eventListPageUrl, fetchEventList } from './api';
import type { MyCalendarEvent } from './models/CalendarEventsResponse';
import './calendar.css';
import { PagedRows } from '../../core/paging/PagedRows';

/**
 * Draws one event without state of its own and hands edit and delete back to the list. The action
 * row is rendered only when own is true.
 */
function EventCard({
  event,
  own,
  onEdit,
  onDelete,
}: {
  event: MyCalendarEvent;
  own: boolean;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { tr } = useTr();
  // A missing title becomes empty text, for the visible heading and for the card's accessible name
  // alike.
  const title = event.title ?? '';
  return (
    <article className="calendar-card" aria-label={title}>
      <div className="calendar-card__colour">
        <span className="calendar-swatch" style={{ background: getColorFromHex(event.colorcode) }} />
        <span>{event.colorname ?? ''}</span>
      </div>
      <div className="calendar-card__texts">
        <span className="calendar-card__title">{title}</span>
        <span>{`${tr('start_date')}:  \t${showServerDate(event.startDate)}`}</span>
        <span>{`${tr('finish_date')}:  ${showServerDate(event.endDate)}`}</span>
      </div>
      {own && (
        <div className="calendar-card__actions">
          <AppIconButton icon="assets/images/edit.png" tinted={false} label={tr('edit')} onPressed={onEdit} />
          <AppIconButton
            icon="assets/images/trash.png"
            tinted={false}
            label={tr('delete')}
            onPressed={onDelete}
          />
        </div>
      )}
    </article>
  );
}

/**
 * The teacher's calendar events page by page, in the server's order; only the teacher's own events can be edited
 * or deleted here. The list starts again from page 1 after every edit, add and delete.
 */
export function CalendarList(): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const overlay = useOverlay();
  // Null until the preferences are read, and still null for a user without an id. No event counts
  // as own during that time, so the buttons appear only once the id is known.
  const [userId, setUserId] = useState<number | null>(null);
  // eventListPageUrl builds the address that is compared with the server's "last_page_url"; for
  // page 3 it ends in "?page=3".
  const list = usePagedList(fetchEventList, { lastPageUrl: eventListPageUrl });
  const remove = useRequest(deleteEvent, { checkInternet: false, overlay: overlay.counter });
  const { refresh } = list;

  useEffect(() => {
    // Keeps a preferences read that finishes after the cleanup from setting state, when the page
    // is gone or the effect has run again.
    let live = true;
    void new PrefUtils().getUser().then((user) => {
      if (live) setUserId(user?.data?.id ?? null);
    });
    // Does not wait for the user id: events and id may arrive in either order, and the cards gain
    // their buttons when both are in.
    void refresh();
    return () => {
      live = false;
    };
  }, [refresh]);

  // Without an event the form starts empty, for a new one. The refresh follows once the push has
  // settled, so going back without saving also reads the list again.
  const openForm = async (event?: MyCalendarEvent) => {
    await navigator.push(<AddEditCalendarDates calendarEvent={event} />);
    void refresh();
  };

  const deleteDocumentPopup = async (id: number) => {
    // "second" names the delete button as the one that confirms. Without a confirmation the
    // function ends before any request or refresh.
    const confirmed = await askConfirmation({
      title: tr('delete_calendar_event'),
      content: tr('delete_calendar_event_message'),
      first: tr('cancel'),
      second: tr('delete'),
      confirms: 'second',
    });
    if (!confirmed) return;
    // A refused delete says why; the list is read again either way.
    await remove.run(id);
    void refresh();
  };

  return (
    <div className="ion-page">
      <AppBar
        title={tr('calendar_list')}
        end={<AppIconButton icon={add} label={tr('add')} onPressed={() => void openForm()} />}
      />
      <IonContent>
        <PullToRefresh onRefresh={() => void refresh()} />
        {list.items.length > 0 ? (
          <PagedRows
            list={list}
            className="calendar-list"
            footer={list.loading && Utility.loading()}
            row={(event, i, attach) => (
              <div key={`${event.id ?? 'x'}-${i}`} {...attach}>
                <EventCard
                  event={event}
                  own={event.userId !== null && event.userId === userId}
                  onEdit={() => void openForm(event)}
                  onDelete={() => void deleteDocumentPopup(event.id ?? 0)}
                />
              </div>
            )}
          />
        ) : (
          Utility.getListEmptyView(list, { loader: false })
        )}
        <ContentOverlay shown={overlay.shown || (list.loading && list.items.length === 0)} />
      </IonContent>
    </div>
  );
}
