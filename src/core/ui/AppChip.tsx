import type { ReactNode } from 'react';
import './controls.css';

/** A small rounded label; tappable when it has `onPressed`, filled with the accent when `selected`. */
export function AppChip({
  label,
  selected = false,
  onPressed,
  icon,
}: {
  label: string;
  selected?: boolean;
  onPressed?: () => void;
  icon?: ReactNode;
}): ReactNode {
  const className = `qor-chip${selected ? ' qor-chip--selected' : ''}`;
  if (!onPressed)
    return (
      <span className={className}>
        {icon}
        {label}
      </span>
    );
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onPressed}>
      {icon}
      {label}
    </button>
  );
}
