/*
 * Shows the reservation offers in a paged list and leads from there to the detail, edit and add
 * pages and the delete dialog. The list hook owns the rows, and refresh is the one way this screen
 * reads them again: on opening, after a detail or edit page closes, after a dialog closes, and
 * after an add that reports success. Rows hold no state of their own and only pass taps up through
 * callbacks. Page loads raise the shared overlay, while a delete runs behind its dialog.
 */
import { IonContent } from '../../core/ui/ionic';
import { add } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { usePagedList } from '../../core/paging/usePagedList';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { QorAlertDialog } from '../../core/ui/QorAlertDialog';
import { renderHtml } from '../../core/ui/renderHtml';
import { showDialog } from '../../core/ui/showDialog';
import { Utility } from '../../core/util/Utility';
import { AddReservation } from './AddReservation';
import { deleteReservation, fetchReservations, reservationsPageUrl } from './api';
import { EditReservation } from './EditReservation';
import type { Reservation } from './models/ReservationsModel';
import { ReserveDetailPage } from './ReserveDetailPage';
import { showDate } from './showDate';
import './reservations.css';
import { PagedRows } from '../../core/paging/PagedRows';

/**
 * The detail page can be opened in two ways, by the card itself and by the information icon. The
 * icon bar therefore stops its clicks from bubbling; otherwise one tap on that icon would call
 * onOpen twice and push two pages.
 */
function ReservationRow({
  reservation,
  onOpen,
  onEdit,
  onDelete,
}: {
  reservation: Reservation;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <article className="reservation-card" onClick={onOpen} data-testid={`reservation-${reservation.id ?? 0}`}>
      {/* The icons act on their own; a tap beside them opens the offer. */}
      <div className="reservation-card__icons" onClick={(e) => e.stopPropagation()}>
        {reservation.slotCount > 0 && (
          <span
            className="reservation-card__badge"
            aria-label={`${tr('time_slots')}: ${reservation.slotCount}`}
          >
            {reservation.slotCount}
          </span>
        )}
        <AppIconButton
          icon="assets/images/info.png"
          tinted={false}
          label={tr('information')}
          onPressed={onOpen}
        />
        <AppIconButton
          icon="assets/images/trash.png"
          tinted={false}
          label={tr('delete')}
          onPressed={onDelete}
        />
        <AppIconButton
          icon="assets/images/edit-alt.png"
          tinted={false}
          label={tr('edit')}
          onPressed={onEdit}
        />
      </div>
      {renderHtml(reservation.title ?? '', 'var(--qor-text)', 16)}
      <span className="reservation-card__date">{showDate(reservation.date)}</span>
      {renderHtml(reservation.description ?? '', 'var(--qor-hint)', 14)}
    </article>
  );
}

/** The teacher's reservation offers page by page, with their detail, edit, delete and a new offer. */
export function Reservations(): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const overlay = useOverlay();
  // The hook gets a builder for the address of a page, which lets it recognise the last page by
  // the address named in the reply. The form matters: a reply that names the same page with its
  // host in front is not matched, and one more page is read.
  const list = usePagedList(fetchReservations, {
    lastPageUrl: reservationsPageUrl,
    overlay: overlay.counter,
  });
  // No overlay is needed, because the confirmation dialog stays open until the reply is in.
  const remove = useRequest(deleteReservation, { checkInternet: false, overlay: false });
  // A ref changes at once, whereas state would only show its new value after a render, too late
  // for a quick second tap.
  const deleting = useRef(false);
  const { refresh } = list;

  // The void keeps the promise from being returned to React, which expects an effect to return a
  // cleanup function or nothing. The effect depends on refresh alone, so a change elsewhere in the
  // list object does not start another read.
  useEffect(() => void refresh(), [refresh]);

  // The push settles when the page is left, and the list is then read again whatever the page
  // returned, so going back without saving also refreshes.
  const openAndRefresh = async (page: ReactElement) => {
    await navigator.push(page);
    void refresh();
  };

  const openAdd = async () => {
    const result = await navigator.push<{ reload?: string }>(<AddReservation />);
    // Here the result does matter. The add page pops with a reload key only after a successful
    // store, so backing out leaves the list as it was. The key's presence is tested, not its
    // value.
    if (result && 'reload' in result) void refresh();
  };

  // The promise settles when the dialog closes, so the refresh at the end follows a cancel as well
  // as a delete.
  const deletePopup = async (id: number) => {
    await showDialog<void>((close) => (
      <QorAlertDialog
        title={tr('delete_reservation')}
        content={tr('are_you_sure_delete_reservation')}
        firstActionText={tr('cancel')}
        onFirstAction={() => close()}
        secondActionText={tr('delete')}
        onSecondAction={() => {
          // The first tap sets the flag and starts the request, and a second tap during the
          // request returns here, so one confirmation sends one delete.
          if (deleting.current) return;
          deleting.current = true;
          // A refused delete says why; the dialog closes once the reply is in.
          void remove.run(id).finally(() => {
            // In finally, the flag is released and the dialog closed for a refused or failed
            // delete too. If the flag stayed set, the delete button would do nothing in the next
            // dialog.
            deleting.current = false;
            close();
          });
        }}
      />
    ));
    // This has to wait for the dialog: a read started earlier could come back with the offer still
    // listed.
    void refresh();
  };

  return (
    <div className="ion-page">
      <AppBar
        title={tr('reservations')}
        end={<AppIconButton icon={add} label={tr('add_new_reservation')} onPressed={() => void openAdd()} />}
      />
      <IonContent>
        <PullToRefresh onRefresh={() => void refresh()} />
        {list.items.length > 0 ? (
          <PagedRows
            list={list}
            className="reservation-list"
            footer={list.loading && Utility.loading()}
            row={(r, i, attach) => (
              <div key={`${r.id ?? 'x'}-${i}`} {...attach}>
                <ReservationRow
                  reservation={r}
                  onOpen={() => void openAndRefresh(<ReserveDetailPage reservation={r} />)}
                  onEdit={() => void openAndRefresh(<EditReservation reservation={r} />)}
                  onDelete={() => void deletePopup(r.id ?? 0)}
                />
              </div>
            )}
          />
        ) : (
          Utility.getListEmptyView(list, { loader: false })
        )}
        <ContentOverlay shown={overlay.shown} />
      </IonContent>
    </div>
  );
}
