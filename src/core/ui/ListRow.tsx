import type { AriaRole, ReactNode } from 'react';
import './controls.css';

export interface ListRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** What stands before the texts (an icon, a photo, a flag). */
  start?: ReactNode;
  /** What stands after them (a tick, a value, a switch). */
  end?: ReactNode;
  /** Makes the whole row one tap target. */
  onPressed?: () => void;
  /** A white card with rounded corners (a settings tile) instead of a plain row. */
  card?: boolean;
  centred?: boolean;
  /** A line under the row, for rows stacked in a list. */
  divided?: boolean;
  selected?: boolean;
  role?: AriaRole;
  /** For rows in a list box (`role="option"`). */
  ariaSelected?: boolean;
  ariaDisabled?: boolean;
  ariaLabel?: string;
  className?: string;
}

/** One row of a list or a tile of a settings card: texts between an optional start and end, finger-high. */
export function ListRow(p: ListRowProps): ReactNode {
  const classes = [
    'qor-list-row',
    p.card ? 'qor-list-row--card' : '',
    p.centred ? 'qor-list-row--centred' : '',
    p.divided ? 'qor-list-row--divided' : '',
    p.selected ? 'qor-list-row--selected' : '',
    p.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <>
      {p.start !== undefined && <span className="qor-list-row__side">{p.start}</span>}
      <span className="qor-list-row__main">
        <span className="qor-list-row__title">{p.title}</span>
        {p.subtitle !== undefined && <span className="qor-list-row__subtitle">{p.subtitle}</span>}
      </span>
      {p.end !== undefined && <span className="qor-list-row__side">{p.end}</span>}
    </>
  );
  const a11y = {
    role: p.role,
    'aria-selected': p.ariaSelected,
    'aria-disabled': p.ariaDisabled,
    'aria-label': p.ariaLabel,
  };
  if (!p.onPressed)
    return (
      <div className={classes} {...a11y}>
        {content}
      </div>
    );
  return (
    <button type="button" className={classes} onClick={p.onPressed} {...a11y}>
      {content}
    </button>
  );
}
