import {
  caretDown,
  checkmark,
  checkmarkDone,
  close,
  cloudUploadOutline,
  eyeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { standaloneIcon as standalone } from '../../core/ui/AppIcon';

export { standalone };

/**
 * The grid's icons as style rules, so that a cell holds no image element of its own: black ones as backgrounds,
 * the coloured row marks as masks over their colour.
 */
export function iconRules(icons: Array<[string, string]>, marks: Array<[string, string]>): string {
  const url = (uri: string) => `url("${standalone(uri)}")`;
  return (
    icons.map(([name, uri]) => `.dc-i-${name}{background-image:${url(uri)}}`).join('') +
    marks
      .map(([name, uri]) => `.dc-i-${name}{-webkit-mask-image:${url(uri)};mask-image:${url(uri)}}`)
      .join('')
  );
}

// Drawn at three times the largest icon size, sharp on the densest phone screens.
const RASTER_SIZE = 66;

/** The icon drawn once as a PNG, or the original when the page cannot draw it. */
async function raster(uri: string): Promise<string> {
  const image = new Image();
  if (typeof image.decode !== 'function') return uri;
  image.src = uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = RASTER_SIZE;
  canvas.height = RASTER_SIZE;
  const context = canvas.getContext('2d');
  if (!context) return uri;
  context.drawImage(image, 0, 0, RASTER_SIZE, RASTER_SIZE);
  return canvas.toDataURL('image/png');
}

// Each icon list is drawn once for the app's life, not again whenever the grid is built anew.
const drawn = new WeakMap<Array<[string, string]>, Promise<Array<[string, string]>>>();

function rasterAll(list: Array<[string, string]>): Promise<Array<[string, string]>> {
  let done = drawn.get(list);
  if (!done) {
    done = Promise.all(
      list.map(async ([name, uri]): Promise<[string, string]> => [name, await raster(standalone(uri))]),
    );
    drawn.set(list, done);
  }
  return done;
}

/**
 * The rules with every icon turned into a bitmap once the page has drawn them. Scrolling paints hundreds of icon
 * boxes, and a vector image is drawn again each time where a bitmap is only copied.
 */
export function useIconRules(icons: Array<[string, string]>, marks: Array<[string, string]>): string {
  const [rules, setRules] = useState(() => iconRules(icons, marks));
  useEffect(() => {
    let live = true;
    Promise.all([rasterAll(icons), rasterAll(marks)])
      .then(([i, m]) => {
        if (live) setRules(iconRules(i, m));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [icons, marks]);
  return rules;
}

// The cells' icons, drawn once for both grids.
const ICONS: Array<[string, string]> = [
  ['caret', caretDown],
  ['close', close],
  ['upload', cloudUploadOutline],
  ['eye', eyeOutline],
  ['bin', trashOutline],
];
const MARKS: Array<[string, string]> = [
  ['check', checkmark],
  ['ticks', checkmarkDone],
];

/** The style rules of a grid's icons, for a `<style>` element of the page that shows the grid. */
export function useGridIcons(): string {
  return useIconRules(ICONS, MARKS);
}
