import { caretDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from './AppIcon';
import { Dialog } from './Dialog';
import { ListRow } from './ListRow';
import { showDialog } from './showDialog';
import './controls.css';

export interface SelectBoxProps {
  /** What the box shows; the hint (greyed) while it is null. */
  text: string | null;
  hint: string;
  /** The box's accessible name. */
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  /** The outline's colour where a screen names one (the text colour otherwise). */
  borderColor?: string;
  className?: string;
}

/** The closed select: a white outlined box with the choice (or the hint) and a caret; a tap opens the list. */
export function SelectBox(p: SelectBoxProps): ReactNode {
  return (
    <button
      type="button"
      className={`qor-select-box${p.className ? ` ${p.className}` : ''}`}
      style={p.borderColor ? { '--qor-select-border': p.borderColor } : undefined}
      aria-label={p.label}
      aria-haspopup="listbox"
      disabled={p.disabled}
      onClick={p.onPressed}
    >
      <span className={`qor-select-box__text${p.text === null ? ' qor-select-box__hint' : ''}`}>
        {p.text ?? p.hint}
      </span>
      <AppIcon icon={caretDown} size={14} />
    </button>
  );
}

export interface ChoiceListProps<T> {
  label: string;
  entries: readonly T[];
  chosen: T | null;
  nameOf: (entry: T) => string;
  /** Entries drawn in bold as headings of the ones after them. */
  isHeader?: (entry: T) => boolean;
  /** The tapped entry; null when the dialog is dismissed. */
  onDone: (entry: T | null) => void;
}

/** The open select: a dialog with one row per entry, the chosen one marked. */
export function ChoiceList<T>(p: ChoiceListProps<T>): ReactNode {
  return (
    <Dialog label={p.label} className="qor-choice-dialog" onDismiss={() => p.onDone(null)}>
      <div role="listbox" aria-label={p.label}>
        {p.entries.map((e, i) => (
          <ListRow
            key={i}
            role="option"
            ariaSelected={p.chosen === e}
            selected={p.chosen === e}
            className={p.isHeader?.(e) ? 'qor-choice-header' : undefined}
            title={p.nameOf(e)}
            onPressed={() => p.onDone(e)}
          />
        ))}
      </div>
    </Dialog>
  );
}

export interface AppSelectProps<T> {
  entries: readonly T[];
  /** The entry shown in the box; null shows the hint. */
  chosen: T | null;
  nameOf: (entry: T) => string;
  /** The hint, which is also the box's and the list's accessible name unless `label` is given. */
  hint: string;
  label?: string;
  /** Headings of the list: drawn in bold, and choosing one changes nothing. */
  isHeader?: (entry: T) => boolean;
  onChoose: (entry: T) => void;
  disabled?: boolean;
  borderColor?: string;
  className?: string;
}

/** The app's one select: the box, and the list it opens over the screen (never the browser's own select). */
export function AppSelect<T>(p: AppSelectProps<T>): ReactNode {
  const label = p.label ?? p.hint;
  const open = async (): Promise<void> => {
    // The keyboard goes, as it does for every choice made from a list.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await showDialog<{ entry: T }>(
      (close) => (
        <ChoiceList
          label={label}
          entries={p.entries}
          chosen={p.chosen}
          nameOf={p.nameOf}
          isHeader={p.isHeader}
          onDone={(entry) => close(entry === null ? undefined : { entry })}
        />
      ),
      { dismissible: true },
    );
    if (picked !== null && !p.isHeader?.(picked.entry)) p.onChoose(picked.entry);
  };
  return (
    <SelectBox
      text={p.chosen === null ? null : p.nameOf(p.chosen)}
      hint={p.hint}
      label={label}
      disabled={p.disabled}
      borderColor={p.borderColor}
      className={p.className}
      onPressed={() => void open()}
    />
  );
}
