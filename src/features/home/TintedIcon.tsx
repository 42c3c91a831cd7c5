import type { ReactNode } from 'react';
import { asset } from '../../core/util/asset';

/** An image asset drawn in the current text colour (its shape is taken from the image's transparency). */
export function TintedIcon({ name, size = 26 }: { name: string; size?: number }): ReactNode {
  const url = `url("${asset(name)}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

export function PlainIcon({ name, size = 26 }: { name: string; size?: number }): ReactNode {
  return <img src={asset(name)} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />;
}
