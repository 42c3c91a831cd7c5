import type { IonToggle as IonicToggle } from '@ionic/react';
import { IonToggle as ToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { ReactNode } from 'react';
import { ionicComponent } from './ionic';
import './controls.css';

const IonToggle = ionicComponent<typeof IonicToggle>('ion-toggle', ToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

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
