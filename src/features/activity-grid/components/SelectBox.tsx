import '../grid.css';
import { caretDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/ui/AppIcon';

export interface SelectBoxProps {
  /** What the box shows; the hint (greyed) while it is null. */
  text: string | null;
  hint: string;
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  className?: string;
}

/** The white bordered box with a caret that opens a grid's selector or its sections dialog. */
export function SelectBox(p: SelectBoxProps): ReactNode {
  return (
    <button
      type="button"
      className={`dc-select-box${p.className ? ` ${p.className}` : ''}`}
      aria-label={p.label}
      disabled={p.disabled}
      onClick={p.onPressed}
    >
      <span className={p.text === null ? 'dc-hint' : ''}>{p.text ?? p.hint}</span>
      <AppIcon icon={caretDown} size={14} />
    </button>
  );
}
