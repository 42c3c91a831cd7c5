/*
 * Checks the collage geometry as plain numbers, the grid of cells and a photo's place in its box,
 * without a canvas or an image.
 */
import { describe, expect, it } from 'vitest';
import { collageLayout, fitContain } from './collageImage';

describe('the collage picture', () => {
  it('lays the photos out two to a row, each cell 1.05 times as wide as high', () => {
    // Half of 420 is 210, and 210 / 1.05 is 200; the third photo opens a second row, so the height
    // is 400.
    const { width, height, cells } = collageLayout(3, 420);
    expect([width, height]).toEqual([420, 400]);
    expect(cells).toEqual([
      { x: 0, y: 0, w: 210, h: 200 },
      { x: 210, y: 0, w: 210, h: 200 },
      { x: 0, y: 200, w: 210, h: 200 },
    ]);
  });

  it.each([
    ['a wide photo fits the width', [400, 100], { x: 0, y: 75, w: 200, h: 50 }],
    ['a tall photo fits the height', [100, 400], { x: 75, y: 0, w: 50, h: 200 }],
    ['a small photo is not blown up', [20, 10], { x: 90, y: 95, w: 20, h: 10 }],
  ])('%s, centred', (_name, [w, h], box) => {
    expect(fitContain(w ?? 0, h ?? 0, { x: 0, y: 0, w: 200, h: 200 })).toEqual(box);
  });
});
