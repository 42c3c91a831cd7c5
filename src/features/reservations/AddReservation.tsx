/*
 * Collects a new reservation offer in local state and stores it with one request. Dates and slots
 * gather in two arrays, the texts live in their controllers and the recipients in the picker. The
 * upload button puts these into one form object, has it checked, and only then turns it into
 * request fields. A successful reply pops the page with a reload mark that the list screen looks
 * for; otherwise the page stays open with what was typed.
 */
import { IonContent } from '../../core/ui/ionic';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { RecipientPicker, useRecipientPicker } from '../../core/recipients';
import { AppBar } from '../../core/ui/AppBar';
import { AppButton } from '../../core/ui/AppButton';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { HTMLEditor } from '../../core/ui/HTMLEditor';
import { InfoFAB, InfoFABRoom } from '../../core/ui/InfoFAB';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { storeReservation } from './api';
import { AddButton, ChipRow, DateField, SlotRows } from './components/ReservationFields';
import { addFormDate, addFormFields, checkAddForm, dateRefusal, type SlotItem } from './reservationForm';
import './reservations.css';

/** A tap on the form's background takes the keyboard away. */
export function blurOnBackground(e: MouseEvent): void {
  // A tap on a child bubbles up here with that child as its target, so comparing target and
  // currentTarget keeps a tapped input from losing its focus. The instanceof test also covers
  // activeElement being null.
  if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}

/**
 * A new reservation offer: a rich-text title and text, one or more dates and one or more time slots (every slot on
 * every date), and its recipients.
 */
export function AddReservation(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const overlay = useOverlay();
  const title = useTextController();
  const description = useTextController();
  const dateField = useTextController();
  // Entries are removed by position, here and in the slots: removing index 1 of three keeps 0 and
  // 2, even if one of them has the same text.
  const [dates, setDates] = useState<string[]>([]);
  const [slots, setSlots] = useState<SlotItem[]>([]);
  const picker = useRecipientPicker({ zeros: 'drop' });
  const store = useRequest(storeReservation, { overlay: overlay.counter });

  const addDate = () => {
    // An empty field is passed over without a message.
    if (dateField.text === '') return;
    // The candidate is tested against the dates already taken, before it joins them. A refusal is
    // a translation key, and the field keeps its text so the date can be changed.
    const refused = dateRefusal(dates, dateField.text);
    if (refused !== null) {
      Utility.showToast(tr(refused));
      return;
    }
    setDates((d) => [...d, dateField.text]);
    // Clearing the field means a second tap on the add button meets the empty check above instead
    // of offering the same date again.
    dateField.setText('');
  };

  const onbuttonTap = async () => {
    // Only dates already added count here; one still sitting in the date field is not part of the
    // form.
    const form = { title: title.text, description: description.text, dates, slots };
    // The picker's check goes in as a function, so checkAddForm decides when it runs relative to
    // its own checks and returns a single key to show.
    const failed = checkAddForm(form, () => picker.check());
    if (failed !== null) {
      Utility.showToast(tr(failed));
      return;
    }
    // The result can be missing as well as unsuccessful, and neither case leaves the page.
    const result = await store.run(addFormFields(form, picker.encode()));
    if (result?.ok) pop({ reload: 'true' });
  };

  return (
    <div className="ion-page">
      <AppBar title={tr('add_new_reservation')} />
      <IonContent className="ion-padding">
        <div className="reservation-form" onClick={blurOnBackground}>
          <HTMLEditor hint={tr('title')} controller={title} />
          <HTMLEditor hint={tr('text')} controller={description} />
          <div className="reservation-row">
            <DateField controller={dateField} toField={addFormDate} />
            <AddButton label={tr('add')} onPressed={addDate} />
          </div>
          <ChipRow labels={dates} onRemove={(i) => setDates((d) => d.filter((_, j) => j !== i))} />
          <SlotRows
            slots={slots}
            onAdd={(slot) => setSlots((s) => [...s, slot])}
            onRemove={(i) => setSlots((s) => s.filter((_, j) => j !== i))}
          />
          <RecipientPicker picker={picker} />
          <AppButton block child={tr('upload')} onPressed={() => void onbuttonTap()} />
          <InfoFABRoom />
        </div>
        <InfoFAB path="documents_add" />
        <ContentOverlay shown={overlay.shown || picker.isLoading} />
      </IonContent>
    </div>
  );
}
