import type { ReactNode } from 'react';
import { Dialog } from '../../../core/ui/Dialog';
import { ListRow } from '../../../core/ui/ListRow';

export interface ChoiceDialogProps<T> {
  label: string;
  entries: readonly T[];
  chosen: T | null;
  nameOf: (entry: T) => string;
  /** Entries drawn in bold as headings of the ones after them. */
  isHeader?: (entry: T) => boolean;
  /** The tapped entry; null when the dialog is dismissed. */
  onDone: (entry: T | null) => void;
}

/** The list a grid's selector box opens: one row per entry, the chosen one marked. */
export function ChoiceDialog<T>(p: ChoiceDialogProps<T>): ReactNode {
  return (
    <Dialog label={p.label} className="dc-dialog" onDismiss={() => p.onDone(null)}>
      <div role="listbox" aria-label={p.label}>
        {p.entries.map((e, i) => (
          <ListRow
            key={i}
            role="option"
            ariaSelected={p.chosen === e}
            className={p.isHeader?.(e) ? 'dc-entry-header' : undefined}
            title={p.nameOf(e)}
            onPressed={() => p.onDone(e)}
          />
        ))}
      </div>
    </Dialog>
  );
}
