/*
 * Pins that only the text after the last comma is judged: "a,b,QUJD" passes on "QUJD", while
 * "data:image/png;base64," fails on an empty payload.
 */
import { describe, expect, it } from 'vitest';
import { isBase64 } from './isBase64';

describe('isBase64', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['iVBORw0KGgo=', true],
    ['a,b,QUJD', true],
    ['kids/112.jpg', false],
    ['https://cdn.elniu.test/p.png', false],
    ['data:image/png;base64,', false],
    ['', false],
    ['QUJ', false],
    ['QUJD RA==', false],
    ['QQ===', false],
    ['====', false],
  ])('%j is %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });
});
