/*
 * Pins the width bands at their edges: 600 and 700 both belong to the middle one.
 */
import { describe, expect, it } from 'vitest';
import { appDimens } from './AppDimens';

describe('appDimens bands', () => {
  it.each([
    [0, 'narrow', 5, 180],
    [599.9, 'narrow', 5, 180],
    [600, 'middle', 10, 190],
    [700, 'middle', 10, 190],
    [700.1, 'wide', 15, 200],
  ])('width %s is %s', (width, _band, spaceXs, logoSize) => {
    const d = appDimens(width);
    expect({ spaceXs: d.spaceXs, logoSize: d.logoSize, fontSize14: d.fontSize14 }).toEqual({
      spaceXs,
      logoSize,
      fontSize14: 14,
    });
    // The other spaces keep fixed distances from spaceXs; narrow, from 5, gives 0, 7, 9, 10, 13
    // and 15.
    expect([d.spaceXxs, d.spaceS, d.spaceM, d.spaceL, d.spaceXl, d.spaceXxl]).toEqual(
      [-5, 2, 4, 5, 8, 10].map((o) => spaceXs + o),
    );
  });
});
