import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../util/asset';
import './controls.css';

// The icon set's outline icons take their stroke from the icon element's own style sheet; drawn as an image they
// would come out as filled blobs, so the few rules they need go inside them.
const OUTLINE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An icon-set SVG (a data URI) that draws the same as an image, a mask or a background as it does inline. */
export function standaloneIcon(uri: string): string {
  if (!uri.startsWith('data:image/svg+xml') || uri.includes('<style>')) return uri;
  return uri.replace(/(<svg[^>]*>)/, `$1${OUTLINE_STYLE}`);
}

export interface AppIconProps {
  /** An icon of the icon set (`ionicons/icons`) or the name of an image asset ("home.png"). */
  icon: string;
  size?: number;
  /**
   * Drawn in the current text colour (the default), its shape taken from the image; false keeps an image's own
   * colours (photos, coloured logos).
   */
  tinted?: boolean;
  /** A name for the icon when it stands alone; absent, the icon is decoration. */
  label?: string;
  className?: string;
}

const isIconSet = (icon: string) => icon.startsWith('data:');

/** The one icon of every screen: icon-set icons keep their outlines, assets are tinted or drawn as they are. */
export function AppIcon({ icon, size = 24, tinted = true, label, className }: AppIconProps): ReactNode {
  const src = isIconSet(icon) ? standaloneIcon(icon) : asset(icon);
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (!tinted) {
    return (
      <img
        className={`qor-icon-image${className ? ` ${className}` : ''}`}
        src={src}
        alt={label ?? ''}
        width={size}
        height={size}
      />
    );
  }
  const style: CSSProperties = { width: size, height: size, '--qor-icon': `url("${src}")` };
  return <span className={`qor-icon${className ? ` ${className}` : ''}`} style={style} {...a11y} />;
}
