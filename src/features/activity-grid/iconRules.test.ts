/*
 * Checks that an icon's data URI can stand alone as an image, and the exact style rules built from
 * such URIs.
 */
import { eyeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconRules, standalone } from './iconRules';

describe('grid icons', () => {
  it('carry the outline rules inside the image, once, and leave bitmaps alone', () => {
    const svg = standalone(eyeOutline);
    expect(svg).toMatch(
      /^data:image\/svg\+xml;utf8,<svg [^>]*class='ionicon'><style>.*fill:none.*<\/style><path /,
    );
    // `raster` may hand back a URI that is already standalone, and `iconRules` passes it through
    // `standalone` again, so a second pass must change nothing.
    expect(standalone(svg)).toBe(svg);
    // A "#" would end the address of a data URI.
    expect(svg.slice(svg.indexOf('<style>'))).not.toContain('#');
    expect(standalone('data:image/png;base64,iVBOR')).toBe('data:image/png;base64,iVBOR');
  });

  it('are backgrounds for the cell icons and masks for the row marks', () => {
    const png = 'data:image/png;base64,AA';
    expect(iconRules([['caret', png]], [['check', png]])).toBe(
      `.dc-i-caret{background-image:url("${png}")}.dc-i-check{-webkit-mask-image:url("${png}");mask-image:url("${png}")}`,
    );
  });
});
