/*
 * Ties the URLs built from image names to the pictures in the public folder: a URL must name a
 * file that is there.
 */
import { describe, expect, it } from 'vitest';
import { asset, DEFAULT_ASSET, LOGO_ASSET } from './asset';
import { RATING_ICONS } from './Utility';

/**
 * The glob keys start with "/public", but the folder is served from the root, so the prefix goes.
 */
const files = new Set(
  Object.keys(import.meta.glob('/public/assets/images/*', { query: '?url', eager: true })).map((p) =>
    p.replace(/^\/public/, ''),
  ),
);
/**
 * Listed paths hold a plain blank where the URL has "%20", hence the decoding.
 */
const served = (url: string) => files.has(decodeURI(url));

describe('asset', () => {
  it.each([
    ['assets/images/iconosuper.png', '/assets/images/iconosuper.svg'],
    ['assets/images/Mensajes copy.png', '/assets/images/Mensajes%20copy.svg'],
    ['assets/images/webnew.jpeg', '/assets/images/webnew.svg'],
    ['assets/images/es.png', '/assets/images/es.svg'],
  ])('%s is served as %s', (name, url) => {
    expect(asset(name)).toBe(url);
    expect(served(url)).toBe(true);
  });

  it('every picture the utilities name is there', () => {
    for (const name of [...RATING_ICONS, LOGO_ASSET, DEFAULT_ASSET])
      expect(served(asset(name)), name).toBe(true);
  });
});
