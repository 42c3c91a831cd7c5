/*
 * Edits one existing offer, starting from the row the list already holds and loading its time
 * slots separately. Texts, date and recipients are filled in from the reservation passed in, while
 * the slots arrive through an effect after the first render. Saving depends on that load:
 * slotsLoaded travels inside the form, and the check refuses while the slots have not been read.
 * The save runs under its own percentage overlay, and the slot load under the shared one.
 */
import { IonContent } from '../../core/ui/ionic';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { prefillChoice, RecipientPicker, useRecipientPicker } from '../../core/recipients';
import { AppBar } from '../../core/ui/AppBar';
import { AppButton } from '../../core/ui/AppButton';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { HTMLEditor } from '../../core/ui/HTMLEditor';
import { useTextController } from '../../core/ui/TextController';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { blurOnBackground } from './AddReservation';
import { fetchReservationDetail, updateReservation } from './api';
import { DateField, SlotRows } from './components/ReservationFields';
import { emptyReservationSlot } from './models/ReservationDetail';
import type { Reservation } from './models/ReservationsModel';
import { checkEditForm, editFormFields, slotItem, type SlotItem } from './reservationForm';
import './reservations.css';

/** The offer's recipients as one reading: its own kind when it names one, else the first kind it has ids of. */
function recipientsOf(r: Reservation) {
  // The array order decides between kinds when the offer names none: with ids of both groups and
  // classes, the groups win. When it does name one, as with 'group' plus group 7 and class 1, only
  // group 7 is ticked.
  return prefillChoice(
    { kidSelection: r.kidSelection, classIds: r.classIds, groupIds: r.groupIds, kidIds: r.kidIds },
    ['group', 'class', 'kid'],
    'class',
  );
}

/**
 * A change of an offer: its texts, its one date, its slots (those loaded keep their id, and with it their
 * bookings) and its recipients, sent back whole as a multipart request with its upload percentage.
 */
export function EditReservation({ reservation }: { reservation: Reservation }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const dimens = useAppDimens();
  const overlay = useOverlay();
  const title = useTextController(reservation.title ?? '');
  const description = useTextController(reservation.description ?? '');
  const dateField = useTextController(reservation.date ?? '');
  // The date is held twice: dateField is what the input shows, and this state is what gets sent.
  // Both start from the same value, and onPicked carries a new choice over to this one.
  const [date, setDate] = useState(reservation.date ?? '');
  const [slots, setSlots] = useState<SlotItem[]>([]);
  // An empty slots array alone is ambiguous, as it could mean "not read yet" or "the offer has
  // none". This flag separates the two, and a successful load of zero slots still sets it.
  const [slotsLoaded, setSlotsLoaded] = useState(false);
  // The lazy initialiser reads the recipients once, on the first render, so later renders hand the
  // picker the same initial object.
  const [initial] = useState(() => recipientsOf(reservation));
  const picker = useRecipientPicker({ zeros: 'drop', initial });
  const { run: loadSlots } = useRequest(fetchReservationDetail, {
    checkInternet: false,
    overlay: overlay.counter,
  });
  // The shared overlay is off because the upload shows its own, driven by uploading and percent.
  const save = useRequest(updateReservation, { overlay: false });
  const [uploading, setUploading] = useState(false);
  const [percent, setPercent] = useState(0);

  useEffect(() => {
    void loadSlots(reservation.id ?? 0).then((r) => {
      // A null result ends here without a message, and slotsLoaded stays false.
      if (r === null) return;
      const loaded = r.ok ? r.value.data : null;
      // A reply that arrives is not enough: its status must be the string '1' and its data
      // non-null. Otherwise the toast appears and saving stays blocked.
      if (r.ok && r.value.status === '1' && loaded !== null) {
        // Each loaded slot carries its own record along as the third argument, whereas a slot
        // added on this screen gets an empty record. That is how the two can be told apart when
        // the fields are built.
        setSlots(loaded.map((s) => slotItem(s.startTime ?? '', s.endTime ?? '', s)));
        setSlotsLoaded(true);
      } else {
        Utility.showToast(tr('slots_not_loaded'));
      }
    });
  }, [loadSlots, reservation.id, tr]);

  const onbuttonTap = async () => {
    const form = { title: title.text, description: description.text, date, slots, slotsLoaded };
    const failed = checkEditForm(form, () => picker.check());
    if (failed !== null) {
      Utility.showToast(tr(failed));
      return;
    }
    // This is set only after the checks have passed, so a refused form never shows the upload
    // overlay.
    setUploading(true);
    try {
      const result = await save.run(reservation.id ?? 0, editFormFields(form, picker.encode()), setPercent);
      if (result?.ok) pop({ reload: 'true' });
    } finally {
      // Running in finally takes the overlay away after a success, a failed reply or a thrown
      // error; otherwise it would stay over the form.
      setUploading(false);
    }
  };

  return (
    <div className="ion-page">
      <AppBar title={tr('edit_reservation')} />
      <IonContent className="ion-padding">
        <div className="reservation-form" onClick={blurOnBackground}>
          <HTMLEditor hint={tr('title')} controller={title} />
          <HTMLEditor hint={tr('text')} controller={description} />
          <DateField controller={dateField} toField={(picked) => picked} onPicked={setDate} />
          <SlotRows
            slots={slots}
            onAdd={(slot) => setSlots((s) => [...s, { ...slot, record: emptyReservationSlot() }])}
            onRemove={(i) => setSlots((s) => s.filter((_, j) => j !== i))}
          />
          <RecipientPicker picker={picker} />
          <AppButton block child={tr('save')} onPressed={() => void onbuttonTap()} />
        </div>
        <ContentOverlay shown={overlay.shown || picker.isLoading} />
      </IonContent>
      {AppConstants.progressWithPercentage(uploading, percent, dimens, 140)}
    </div>
  );
}
