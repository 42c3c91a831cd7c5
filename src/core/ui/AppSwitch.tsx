import { IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import './controls.css';

export interface AppSwitchProps {
  value: boolean;
  /** The position the teacher moved it to; the switch shows `value` until its owner redraws it. */
  onChanged: (value: boolean) => void;
  label: string;
  disabled?: boolean;
}

/** An on/off switch, held to its owner's value (an owner that asks first keeps it where it was meanwhile). */
export function AppSwitch({ value, onChanged, label, disabled }: AppSwitchProps): ReactNode {
  return (
    <IonToggle
      className="qor-switch"
      aria-label={label}
      checked={value}
      disabled={disabled}
      onIonChange={(e) => {
        // The toggle has already moved itself; put it back, and let the owner's redraw move it.
        e.target.checked = value;
        onChanged(e.detail.checked);
      }}
    />
  );
}
