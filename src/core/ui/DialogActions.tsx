import type { ReactNode } from 'react';
import './controls.css';

export interface DialogAction {
  label: string;
  onPressed: () => void;
  /** Accent (green, the default) for going on, danger (red) where a Part of the dialog asks for it, neutral. */
  tone?: 'accent' | 'danger' | 'neutral';
  disabled?: boolean;
}

/**
 * The actions at a dialog's foot, in the order given: at the end of the row, centred, or splitting its width
 * (the two-button confirmation).
 */
export function DialogActions({
  actions,
  layout = 'end',
}: {
  actions: readonly DialogAction[];
  layout?: 'end' | 'split' | 'centre';
}): ReactNode {
  return (
    <div className={`qor-dialog-actions${layout === 'end' ? '' : ` qor-dialog-actions--${layout}`}`}>
      {actions.map((a, i) => (
        <button
          key={`${i}-${a.label}`}
          type="button"
          className={`qor-dialog-action${a.tone && a.tone !== 'accent' ? ` qor-dialog-action--${a.tone}` : ''}`}
          disabled={a.disabled}
          onClick={a.onPressed}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}
