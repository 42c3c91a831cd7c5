/*
 * Draws a square image; the empty alt marks it as decoration.
 */
import type { ReactNode } from 'react';

export function Icon({ src, size = 22 }: { src: string; size?: number }): ReactNode {
  return <img className="dc-icon" src={src} alt="" width={size} height={size} />;
}
