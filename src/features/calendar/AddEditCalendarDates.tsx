/*
 * Shows the form that stores a new calendar event or changes a given one. The text fields, the
 * chosen colour and the recipient picker hold the input; the upload button gathers them into one
 * form object, has checkEventForm look for a failure, and only then sends the fields through
 * saveEvent. The colour definitions are loaded by an effect and offered in a dialog. Loading and
 * saving share one overlay counter. A successful save closes the page, any other outcome leaves
 * the form open with its input.
 */
import { IonContent } from '../../core/ui/ionic';
import { caretDown } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { RecipientPicker, useRecipientPicker } from '../../core/recipients';
import { AppBar } from '../../core/ui/AppBar';
import { AppButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { Dialog } from '../../core/ui/Dialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { ListRow } from '../../core/ui/ListRow';
import { PickerField } from '../../core/ui/PickerField';
import { useTextController } from '../../core/ui/TextController';
import { getColorFromHex } from '../../core/util/colors';
import { Utility } from '../../core/util/Utility';
import { fetchColorDefs, saveEvent } from './api';
import { checkEventForm, colorOfEvent, eventFields } from './eventForm';
import type { MyCalendarEvent } from './models/CalendarEventsResponse';
import { emptyCalendarColors, type CalendarColors, type ColorOne } from './models/ColorDefinitionsModel';
import './calendar.css';

// The picker's span, whatever the academic year.
const FIRST_DAY = '2015-08-01';
/**
 * Both date fields get this same span, so picking a start does not narrow the choice of the
 * finish.
 */
const LAST_DAY = '2101-01-01';

/**
 * Accepts null as well as a definition, so the form can draw a swatch before a colour is chosen.
 */
function Swatch({ color }: { color: ColorOne | null }): ReactNode {
  // A definition without a code, like the placeholder, shows white.
  const code = color?.colorcode ?? '';
  // The white is decided here, so getColorFromHex is called only with a code that is not empty.
  return (
    <span
      className="calendar-swatch"
      style={{ background: code === '' ? '#ffffff' : getColorFromHex(code) }}
    />
  );
}

/**
 * Reports a tapped definition through onChoose and does not close itself, so the parent has to
 * unmount it in both callbacks. With an empty list, as before the definitions arrive, the dialog
 * offers only the close action.
 */
function ColorChoice({
  colors,
  onChoose,
  onClose,
}: {
  colors: readonly ColorOne[];
  onChoose: (c: ColorOne) => void;
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <Dialog
      label={tr('select_color_definition')}
      onDismiss={onClose}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: onClose }]} />}
    >
      <div role="listbox" aria-label={tr('select_color_definition')}>
        {colors.map((c, i) => (
          <ListRow
            key={i}
            role="option"
            start={<Swatch color={c} />}
            title={c.colortext ?? ''}
            onPressed={() => onChoose(c)}
          />
        ))}
      </div>
    </Dialog>
  );
}

/**
 * A new calendar event, or a change of `calendarEvent`: title, first and last day, one of the school's colour
 * definitions and the recipients, which are chosen again on a change.
 */
export function AddEditCalendarDates({ calendarEvent }: { calendarEvent?: MyCalendarEvent }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const overlay = useOverlay();
  const title = useTextController(calendarEvent?.title ?? '');
  const startDate = useTextController(calendarEvent?.startDate ?? '');
  const finishDate = useTextController(calendarEvent?.endDate ?? '');
  // The initializer runs on the first render only, so a calendarEvent that changes later would not
  // replace the teacher's choice.
  const [color, setColor] = useState<ColorOne | null>(() =>
    calendarEvent ? colorOfEvent(calendarEvent) : null,
  );
  const [colors, setColors] = useState<CalendarColors>(emptyCalendarColors);
  const [choosing, setChoosing] = useState(false);
  const picker = useRecipientPicker({ zeros: 'inPlace' });
  const colorRequest = useRequest(fetchColorDefs, { overlay: overlay.counter });
  const save = useRequest(saveEvent, { overlay: overlay.counter });
  // The effect below depends on run alone, not on the whole request object.
  const { run: loadColors } = colorRequest;

  useEffect(() => {
    void loadColors().then((r) => {
      // No result, a refused reply and a reply without data all leave the list as it was.
      if (r?.ok && r.value.data) setColors(r.value.data);
    });
  }, [loadColors]);

  const onbuttonTap = async () => {
    const form = { title: title.text, startDate: startDate.text, finishDate: finishDate.text, color };
    // The recipient check is handed over as a function, so checkEventForm decides whether and when
    // it runs. What comes back is the key of the message to show, or null when the form may go.
    const failed = checkEventForm(form, () => picker.check());
    if (failed !== null) {
      Utility.showToast(tr(failed));
      return;
    }
    // The id chooses the address in saveEvent: null posts to the one for adding, 12 to the update
    // address ending in "12/update".
    const result = await save.run(calendarEvent?.id ?? null, eventFields(form, picker.encode()));
    // CalendarList reads its events again after the push whatever is handed back here, so it does
    // not depend on this marker.
    if (result?.ok) pop({ reload: 'true' });
  };

  return (
    <div className="ion-page">
      <AppBar title={tr(calendarEvent ? 'edit_calendar_dates' : 'add_new_calendar_dates')} />
      <IonContent className="ion-padding">
        <div className="calendar-form">
          <AppTextFormField controller={title} labelText={tr('title')} maxLines={1} textInputAction="done" />
          <PickerField
            label={tr('start_date')}
            controller={startDate}
            mode="date"
            min={FIRST_DAY}
            max={LAST_DAY}
            onPicked={(picked) => startDate.setText(picked)}
          />
          <PickerField
            label={tr('finish_date')}
            controller={finishDate}
            mode="date"
            min={FIRST_DAY}
            max={LAST_DAY}
            onPicked={(picked) => finishDate.setText(picked)}
          />
          <button
            type="button"
            className="calendar-form__colour"
            aria-haspopup="dialog"
            onClick={() => setChoosing(true)}
          >
            <Swatch color={color} />
            <span>{color === null ? tr('select_color_definition') : (color.colortext ?? '')}</span>
            <AppIcon icon={caretDown} size={18} />
          </button>
          <RecipientPicker picker={picker} />
          <AppButton block child={tr('upload')} onPressed={() => void onbuttonTap()} />
        </div>
        <ContentOverlay shown={overlay.shown || picker.isLoading} />
      </IonContent>
      {choosing && (
        <ColorChoice
          colors={colors.colorList}
          onChoose={(c) => {
            // The definition object itself is kept, so the form's swatch and text need no second
            // look into the list.
            setColor(c);
            setChoosing(false);
          }}
          onClose={() => setChoosing(false)}
        />
      )}
    </div>
  );
}
