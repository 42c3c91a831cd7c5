import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export interface AppCheckBoxProps {
  value?: boolean;
  onChanged: (value: boolean) => void;
  /** The tick's colour (white unless given). */
  checkColor?: string;
  /** The box's fill when ticked (the accent unless given). */
  activeColor?: string;
  /** Compact, for dense rows: the box is drawn as every other box (one look), its hit area stays finger-sized. */
  visualDensity?: 'standard' | 'compact';
  /** The box's accessible name; with `children` the visible label names it instead. */
  label?: string;
  disabled?: boolean;
  /** A visible label beside the box: the whole row then takes the tap. */
  children?: ReactNode;
  className?: string;
}

const isWhite = (colour: string): boolean => /^(#fff(fff)?(ff)?|white)$/i.test(colour.trim());

function tick(colour: string): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'><path d='M3 8.5l3.2 3.2L13 4.8' fill='none' stroke='${colour}' stroke-width='2.2'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Keeps no value of its own: the owner redraws it with the value it got from `onChanged`. A native box, so a
 * grid of them stays cheap.
 */
export function AppCheckBox(p: AppCheckBoxProps): ReactNode {
  return <Choice {...p} type="checkbox" />;
}

export interface AppRadioProps {
  value: boolean;
  /** Called when the teacher picks this radio (a radio is never unpicked by a tap). */
  onSelected: () => void;
  name?: string;
  label?: string;
  disabled?: boolean;
  visualDensity?: 'standard' | 'compact';
  children?: ReactNode;
  className?: string;
}

/** One choice of a set: a round box, ticked on the chosen one. */
export function AppRadio({ onSelected, ...p }: AppRadioProps): ReactNode {
  return <Choice {...p} type="radio" onChanged={(v) => v && onSelected()} />;
}

function Choice({
  type,
  value,
  onChanged,
  checkColor,
  activeColor,
  visualDensity,
  label,
  disabled,
  children,
  className,
  name,
}: AppCheckBoxProps & { type: 'checkbox' | 'radio'; name?: string }): ReactNode {
  const base = type === 'checkbox' ? 'qor-check' : 'qor-radio';
  const style: CSSProperties = {
    '--qor-box-on': activeColor,
    // A white fill keeps its edge in the tick's colour, so that a ticked box stays a box on a white ground.
    '--qor-box-edge': activeColor && isWhite(activeColor) ? checkColor : undefined,
    '--qor-tick': checkColor ? tick(checkColor) : undefined,
  };
  // Without a label row the class goes on the box itself.
  const boxClass = [base, visualDensity === 'compact' ? `${base}--compact` : '', children ? '' : className]
    .filter(Boolean)
    .join(' ');
  const box = (
    <input
      type={type}
      name={name}
      className={boxClass}
      style={activeColor || checkColor ? style : undefined}
      checked={value ?? false}
      disabled={disabled}
      aria-label={children ? undefined : label}
      onChange={(e) => onChanged(e.target.checked)}
    />
  );
  if (!children) return box;
  return (
    <label className={`qor-check-row${className ? ` ${className}` : ''}`}>
      {box}
      <span className="qor-check-row__label">{children}</span>
    </label>
  );
}
