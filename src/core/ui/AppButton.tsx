import type { ReactNode } from 'react';
import './controls.css';

export interface AppButtonProps {
  /** Absent disables the button. */
  onPressed?: () => void;
  minWidth?: number;
  child: ReactNode;
  color?: string;
  padding?: string;
  elevation?: number;
}

export function AppButton({
  onPressed,
  minWidth,
  child,
  color,
  padding,
  elevation = 0,
}: AppButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="qor-button"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        background: color,
        minWidth,
        padding,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)` : 'none',
      }}
    >
      {child}
    </button>
  );
}
