import type { ReactNode } from 'react';
import { AppIcon } from '../../core/ui/AppIcon';

/** An image asset drawn in the current text colour (its shape is taken from the image's transparency). */
export function TintedIcon({ name, size = 26 }: { name: string; size?: number }): ReactNode {
  return <AppIcon icon={name} size={size} />;
}

/** An image asset in its own colours. */
export function PlainIcon({ name, size = 26 }: { name: string; size?: number }): ReactNode {
  return <AppIcon icon={name} size={size} tinted={false} />;
}
