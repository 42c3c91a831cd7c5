/*
 * Pins which typed texts become a web link. "javascript:1" is the subtle row: a digit after the
 * colon reads as a port, so it is tried as a host and refused because "javascript" has no dot.
 */
import { describe, expect, it } from 'vitest';
import { webLink } from './webLink';

describe('a web link', () => {
  it.each([
    ['https://cuentos.example/a?b=1', 'https://cuentos.example/a?b=1'],
    ['  HTTP://Cuentos.example  ', 'HTTP://Cuentos.example'],
    ['cuentos.example/a', 'https://cuentos.example/a'],
    ['www.cuentos.example:8080/x', 'https://www.cuentos.example:8080/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///sdcard/a.pdf', null],
    ['intent://scan#Intent;end', null],
    ['mailto:a@b.example', null],
    ['javascript:1', null],
    ['plain words', null],
    ['cuentos', null],
    ['https://', null],
    ['', null],
  ])('"%s" gives %s', (text, url) => {
    expect(webLink(text)).toBe(url);
  });
});
