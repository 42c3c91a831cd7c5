/**
 * The URL the app serves for an image named by its asset path ("assets/images/iconosuper.png"). The pictures are
 * drawn as SVG, so the stem keeps its name and the extension becomes ".svg".
 */
export function asset(name: string): string {
  const file = name.replace(/^\/?assets\/images\//, '');
  const stem = file.replace(/\.(png|jpe?g|gif|webp|svg)$/i, '');
  return encodeURI(`${import.meta.env.BASE_URL}assets/images/${stem}.svg`);
}

export const LOGO_ASSET = 'assets/images/qorLogoPlus.png';
export const DEFAULT_ASSET = 'assets/images/default.png';
