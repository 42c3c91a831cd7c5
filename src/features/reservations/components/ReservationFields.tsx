import { showServerTime } from '../../../core/dates';
import { add, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIconButton } from '../../../core/ui/AppButton';
import { AppChip } from '../../../core/ui/AppChip';
import { PickerField } from '../../../core/ui/PickerField';
import { useTextController, type TextController } from '../../../core/ui/TextController';
import { Utility } from '../../../core/util/Utility';
import { slotItem, slotRefusal, slotTime, type SlotItem } from '../reservationForm';

// The date picker's span, whatever the offer.
const FIRST_DAY = '2015-08-01';
const LAST_DAY = '2101-01-01';

/** The date field alone; `toField` turns the picked "yyyy-MM-dd" into the field's text. */
export function DateField({
  controller,
  toField,
  onPicked,
}: {
  controller: TextController;
  toField: (picked: string) => string | null;
  onPicked?: (text: string) => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <PickerField
      label={tr('date')}
      controller={controller}
      mode="date"
      min={FIRST_DAY}
      max={LAST_DAY}
      onPicked={(picked) => {
        const text = toField(picked);
        if (text === null) return;
        controller.setText(text);
        onPicked?.(text);
      }}
    />
  );
}

/** Chips in a wrapping row, each with a delete mark that removes it. */
export function ChipRow({
  labels,
  onRemove,
}: {
  labels: readonly string[];
  onRemove: (index: number) => void;
}): ReactNode {
  const { tr } = useTr();
  if (labels.length === 0) return null;
  return (
    <ul className="reservation-chips">
      {labels.map((label, i) => (
        <li key={`${i}-${label}`}>
          <AppChip
            label={label}
            icon={
              <AppIconButton
                icon={closeCircle}
                size={18}
                label={`${tr('delete')} ${label}`}
                onPressed={() => onRemove(i)}
              />
            }
          />
        </li>
      ))}
    </ul>
  );
}

/** A slot's chip: its start and end on the app language's clock. */
function slotLabel(s: SlotItem): string {
  return `${showServerTime(s.start)} - ${showServerTime(s.end)}`;
}

/** The add button of a row. */
export function AddButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return <AppIconButton icon={add} label={label} onPressed={onPressed} className="reservation-add" />;
}

/**
 * The start and end fields with their add button, and the slot chips under them. A slot is added only when both
 * times are picked, it ends after it starts and it is not in the list yet; a refused one is toasted and both
 * fields keep their times, to be mended.
 */
export function SlotRows({
  slots,
  onAdd,
  onRemove,
}: {
  slots: readonly SlotItem[];
  onAdd: (slot: SlotItem) => void;
  onRemove: (index: number) => void;
}): ReactNode {
  const { tr } = useTr();
  const start = useTextController();
  const end = useTextController();
  const picked = (controller: TextController) => (value: string) => {
    const time = slotTime(value);
    if (time !== null) controller.setText(time);
  };
  return (
    <>
      <div className="reservation-row">
        <PickerField label={tr('start_time')} controller={start} mode="time" onPicked={picked(start)} />
        <PickerField label={tr('end_time')} controller={end} mode="time" onPicked={picked(end)} />
        <AddButton
          label={tr('add')}
          onPressed={() => {
            if (start.text === '' || end.text === '') return;
            const slot = slotItem(start.text, end.text);
            const refused = slotRefusal(slots, slot);
            if (refused !== null) {
              Utility.showToast(tr(refused));
              return;
            }
            onAdd(slot);
            start.setText('');
            end.setText('');
          }}
        />
      </div>
      <ChipRow labels={slots.map(slotLabel)} onRemove={onRemove} />
    </>
  );
}
