/*
 * Pins which server addresses may become an image source and what they turn into: web addresses
 * and image data stay as they are apart from trimming, relative paths get the file store in front,
 * and other schemes give null.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../api/AppStrings';
import { imageUrl, storageUrl } from './storageUrl';

/**
 * Expected values are built from the constant, so they hold for whichever base URL is configured.
 */
const S = AppStrings.STORAGE_URL;

describe('image addresses', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a web address, unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an upper-case web scheme, trimmed', ' HTTP://cdn.test/a.png ', 'HTTP://cdn.test/a.png'],
    ['a file-store path, prefixed', 'kids/ana.jpg', `${S}kids/ana.jpg`],
    ['a path that only contains "http"', 'httpdocs/a.jpg', `${S}httpdocs/a.jpg`],
    ['image data', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in mixed case with blanks', '  JavaScript:alert(1)', null],
    ['an HTML data URI', 'data:text/html;base64,PHNjcmlwdD4=', null],
    ['a local file', 'file:///sdcard/a.png', null],
    ['nothing', '', null],
    ['none', null, null],
  ])('%s', (_name, address, src) => {
    expect(imageUrl(address)).toBe(src);
  });

  // Unlike imageUrl, storageUrl refuses nothing; it only decides whether the prefix is needed.
  it('puts the file store only in front of relative paths', () => {
    expect(storageUrl('https://x.test/p.jpg')).toBe('https://x.test/p.jpg');
    expect(storageUrl('p.jpg')).toBe(`${S}p.jpg`);
  });
});
