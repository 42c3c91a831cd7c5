/*
 * Shows one offer from the record its caller passes in and loads only the time slots itself. The
 * request runs on mount and again when the offer's id changes, and its outcome goes into either
 * the slots or the failure state. Those two states choose between the offer's card with its slots
 * and an error view with a retry. While neither is set, only the app bar and the busy overlay can
 * appear.
 */
import { showServerTime } from '../../core/dates';
import { IonContent } from '../../core/ui/ionic';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { AppBar } from '../../core/ui/AppBar';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { EmptyView } from '../../core/ui/EmptyView';
import { renderHtml } from '../../core/ui/renderHtml';
import { fetchReservationDetail } from './api';
import type { ReservationSlot } from './models/ReservationDetail';
import type { Reservation } from './models/ReservationsModel';
import { showDate } from './showDate';
import './reservations.css';

// A label goes in front of the offer's HTML, so its own text must not be read as markup.
function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced last, it would turn the "&lt;" just made from "<" into
  // "&amp;lt;". Quotes stay as they are, so the result suits text between tags, not an attribute
  // value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A missing kid or parent name still prints its label with nothing after it, while a missing or
 * empty remark drops its whole line.
 */
function SlotCard({ slot }: { slot: ReservationSlot }): ReactNode {
  const { tr } = useTr();
  return (
    <article className="reservation-slot">
      <div className="reservation-slot__times">
        <span>{`${tr('start_time')}: ${showServerTime(slot.startTime)}`}</span>
        <span>{`${tr('end_time')}: ${showServerTime(slot.endTime)}`}</span>
      </div>
      <span>{`${tr('kid')}: ${slot.kid ?? ''}`}</span>
      <span>{`${tr('parent')}: ${slot.parentName ?? ''}`}</span>
      {slot.remarks !== null && slot.remarks !== '' && <span>{`${tr('remark')}: ${slot.remarks}`}</span>}
    </article>
  );
}

/** One offer as the list loaded it, and its time slots with who booked each. */
export function ReserveDetailPage({ reservation }: { reservation: Reservation }): ReactNode {
  const { tr } = useTr();
  const detail = useRequest(fetchReservationDetail, { checkInternet: false });
  // Null means no list has come in yet. An empty array means the load succeeded without slots, and
  // then the card and the heading are shown with nothing under them.
  const [slots, setSlots] = useState<ReservationSlot[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const { run } = detail;

  // Memoised so that the effect below fires again only when `run` or the id changes; a function
  // made anew on each render would start another load after each state change.
  const load = useCallback(() => {
    void run(reservation.id ?? 0).then((r) => {
      // A reply with status "1" and no list also counts as ok, so its null data becomes an empty
      // list here. A falsy result changes neither state.
      if (r?.ok) setSlots(r.value.data ?? []);
      // A failure is said (the toast) and stays on the page: no slots would read as nobody having booked.
      else if (r) setFailure(r.message);
    });
  }, [run, reservation.id]);
  useEffect(load, [load]);

  return (
    <div className="ion-page">
      <AppBar title={tr('reservations')} />
      <IonContent>
        {failure !== null && slots === null && (
          <EmptyView
            message={failure}
            onRetry={() => {
              // Clearing the message takes the error view away while the retry runs; another
              // refusal brings it back with its own message.
              setFailure(null);
              load();
            }}
          />
        )}
        {slots !== null && (
          <div className="reservation-detail">
            <article className="reservation-card">
              {renderHtml(`${escapeHtml(tr('title'))}: ${reservation.title ?? ''}`, 'var(--qor-text)', 16)}
              <span className="reservation-card__date">{`${tr('date')}: ${showDate(reservation.date)}`}</span>
              {renderHtml(
                `${escapeHtml(tr('description'))}: ${reservation.description ?? ''}`,
                'var(--qor-text)',
                14,
              )}
            </article>
            <h2 className="reservation-detail__heading">{tr('time_slots')}</h2>
            {slots.map((slot, i) => (
              <SlotCard key={`${slot.id ?? 'x'}-${i}`} slot={slot} />
            ))}
          </div>
        )}
        <ContentOverlay shown={detail.busy} />
      </IonContent>
    </div>
  );
}
