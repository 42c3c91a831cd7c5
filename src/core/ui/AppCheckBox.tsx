import { IonCheckbox } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface AppCheckBoxProps {
  value?: boolean;
  onChanged: (value: boolean) => void;
  checkColor?: string;
  activeColor?: string;
  /** Compact draws the box smaller, for dense rows. */
  visualDensity?: 'standard' | 'compact';
  label?: string;
}

/** Keeps no value of its own: the owner redraws it with the value it got from `onChanged`. */
export function AppCheckBox({
  value,
  onChanged,
  checkColor,
  activeColor,
  visualDensity,
  label,
}: AppCheckBoxProps): ReactNode {
  const style: CSSProperties = {
    '--checkbox-background-checked': activeColor,
    '--border-color-checked': activeColor,
    '--checkmark-color': checkColor,
    '--size': visualDensity === 'compact' ? '16px' : undefined,
  };
  return (
    <IonCheckbox
      checked={value ?? false}
      aria-label={label}
      style={style}
      onIonChange={(e) => onChanged(e.detail.checked)}
    />
  );
}
