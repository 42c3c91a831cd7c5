import { Dialog } from './Dialog';
import { DialogActions } from './DialogActions';
import { showDialog } from './showDialog';

export interface ChoiceDialogOptions<T, A> {
  label: string;
  choices: readonly T[];
  keyOf: (choice: T) => string;
  /** The row's text, read when the dialog is shown (in the language of that moment). */
  nameOf: (choice: T) => string;
  /** The one text action at the dialog's foot and what it closes the dialog with. */
  action: { label: string; value: A };
}

/**
 * A dialog that offers its choices one per row, with one text action at its foot. Resolves with the choice, the
 * action's value, or null when it was dismissed (tap outside, Escape, the back action).
 */
export function showChoiceDialog<T, A = null>(o: ChoiceDialogOptions<T, A>): Promise<T | A | null> {
  return showDialog<{ picked: T | A }>(
    (close) => (
      <Dialog
        label={o.label}
        className="qor-modal--wide qor-choice-list"
        actions={
          <DialogActions
            actions={[{ label: o.action.label, onPressed: () => close({ picked: o.action.value }) }]}
          />
        }
      >
        <ul>
          {o.choices.map((c) => (
            <li key={o.keyOf(c)}>
              <button type="button" onClick={() => close({ picked: c })}>
                {o.nameOf(c)}
              </button>
            </li>
          ))}
        </ul>
      </Dialog>
    ),
    { dismissible: true },
  ).then((r) => (r === null ? null : r.picked));
}
