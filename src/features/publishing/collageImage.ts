import { viewableUrl, type LocalFile } from '../../core/platform/files';

/** Width to height of a collage cell. */
export const CELL_RATIO = 1.05;
/** The space around each photo inside its cell, in CSS pixels. */
export const CELL_MARGIN = 4;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Two columns, as many rows as the photos need, each cell 1.05 times as wide as high. */
export function collageLayout(count: number, width: number): { width: number; height: number; cells: Box[] } {
  const w = width / 2;
  const h = w / CELL_RATIO;
  const cells = Array.from({ length: count }, (_, i) => ({ x: (i % 2) * w, y: Math.floor(i / 2) * h, w, h }));
  return { width, height: Math.ceil(count / 2) * h, cells };
}

/** The whole picture scaled down (never up) to fit the box, centred in it. */
export function fitContain(imageW: number, imageH: number, box: Box): Box {
  const scale = Math.min(1, box.w / imageW, box.h / imageH);
  const w = imageW * scale;
  const h = imageH * scale;
  return { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h };
}

async function load(file: LocalFile): Promise<HTMLImageElement | null> {
  const { url, release } = viewableUrl(file);
  try {
    return await new Promise<HTMLImageElement | null>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => resolve(null);
      img.src = url;
    });
  } finally {
    release();
  }
}

/**
 * The collage as one PNG, drawn as the grid shows it (`width` CSS pixels wide) at the device's pixel ratio. Null
 * when it cannot be drawn (no canvas, a photo that does not load).
 */
export async function renderCollage(
  photos: readonly LocalFile[],
  width: number,
  pixelRatio: number,
): Promise<Blob | null> {
  if (photos.length === 0 || width <= 0) return null;
  const layout = collageLayout(photos.length, width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(layout.width * pixelRatio);
  canvas.height = Math.round(layout.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(pixelRatio, pixelRatio);
  for (const [i, photo] of photos.entries()) {
    const cell = layout.cells[i];
    const img = await load(photo);
    if (!cell || !img) return null;
    const inner = {
      x: cell.x + CELL_MARGIN,
      y: cell.y + CELL_MARGIN,
      w: cell.w - 2 * CELL_MARGIN,
      h: cell.h - 2 * CELL_MARGIN,
    };
    const at = fitContain(img.naturalWidth, img.naturalHeight, inner);
    ctx.drawImage(img, at.x, at.y, at.w, at.h);
  }
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}
