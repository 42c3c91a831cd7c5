import type { MouseEvent, ReactNode } from 'react';
import { AppIcon } from './AppIcon';
import './controls.css';

export type AppButtonKind = 'primary' | 'secondary' | 'destructive' | 'text';

export interface AppButtonProps {
  /** Absent disables the button. */
  onPressed?: () => void;
  minWidth?: number | string;
  child: ReactNode;
  /** A fill of its own in place of the kind's. */
  color?: string;
  padding?: string;
  elevation?: number;
  /** Primary (green, the default), secondary (outlined), destructive (red) or text (a link-like button). */
  kind?: AppButtonKind;
  /** Spans the width of its container. */
  block?: boolean;
  /** The accessible name when the label is an image. */
  label?: string;
  className?: string;
}

/** The button of every form: the kinds share one shape, radius 10 and a finger-sized height. */
export function AppButton({
  onPressed,
  minWidth,
  child,
  color,
  padding,
  elevation = 0,
  kind = 'primary',
  block = false,
  label,
  className,
}: AppButtonProps): ReactNode {
  const classes = ['qor-button', `qor-button--${kind}`, block ? 'qor-button--block' : '', className ?? ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      disabled={onPressed === undefined}
      aria-label={label}
      onClick={onPressed}
      style={{
        background: color,
        minWidth,
        padding,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)` : undefined,
      }}
    >
      {child}
    </button>
  );
}

export interface AppIconButtonProps {
  icon: string;
  /** The button's accessible name (it shows no text). */
  label: string;
  /** Given the press, for an owner that places something by the button (a menu). */
  onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The drawn icon; the hit area stays finger-sized. */
  size?: number;
  tinted?: boolean;
  disabled?: boolean;
  className?: string;
  pressed?: boolean;
  /**
   * A round disc of this colour drawn behind the icon (a call button on grey). The hit area stays the square
   * around it: a touch on its corners still counts.
   */
  disc?: string;
}

/** A text-less button around one icon: app-bar actions, arrows, close and eye buttons. */
export function AppIconButton({
  icon,
  label,
  onPressed,
  size = 24,
  tinted,
  disabled,
  className,
  pressed,
  disc,
}: AppIconButtonProps): ReactNode {
  const classes = ['qor-icon-button', disc === undefined ? '' : 'qor-icon-button--disc', className ?? ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      style={disc === undefined ? undefined : { '--qor-disc': disc }}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled ?? onPressed === undefined}
      onClick={onPressed}
    >
      <AppIcon icon={icon} size={size} tinted={tinted} />
    </button>
  );
}

export interface AppFabProps {
  icon: string;
  label: string;
  onPressed: () => void;
  /** Slid down and faded out (the screen's list has reached its end); it cannot be touched meanwhile. */
  hidden?: boolean;
  size?: number;
  tinted?: boolean;
  pressed?: boolean;
}

/**
 * A small floating button of a screen's foot: a raised white disc of 40 in the square hit area of the finger
 * size, sliding away while `hidden`.
 */
export function AppFab({
  icon,
  label,
  onPressed,
  hidden = false,
  size = 22,
  tinted,
  pressed,
}: AppFabProps): ReactNode {
  return (
    <AppIconButton
      icon={icon}
      label={label}
      onPressed={onPressed}
      size={size}
      tinted={tinted}
      pressed={pressed}
      className={`qor-fab${hidden ? ' qor-fab--hidden' : ''}`}
    />
  );
}
