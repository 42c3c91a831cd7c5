/*
 * Builds small JPEG heads byte by byte, in either byte order, and checks what exifOrientation
 * reads from them. Input without a usable tag must read as 1, upright.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientation } from './imageOrientation';

/** A JPEG head: SOI, an APP0, then an Exif APP1 whose first directory holds the orientation tag. */
function jpegHead(orientation: number | null, little: boolean): Uint8Array {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) =>
    little
      ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24]
      : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  // A directory entry is 12 bytes: tag, type 3 (a 16-bit number), count 1, then the value in the
  // first two of four value bytes, padded with zeros.
  const entries =
    orientation === null ? [] : [[...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0]];
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(entries.length),
    ...entries.flat(),
    ...u32(0),
  ];
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: with one entry the body is 32
  // bytes, so 34 is written.
  const len = app1.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xe1,
    len >> 8,
    len & 0xff,
    ...app1,
    0xff,
    0xda,
  ]);
}

describe('the orientation tag', () => {
  // The cut at 20 bytes leaves only the two byte-order bytes of the TIFF header, which starts at
  // 18.
  it.each([
    ['big-endian, lying on its side', jpegHead(6, false), 6],
    ['little-endian, upside down', jpegHead(3, true), 3],
    ['no tag in the Exif block', jpegHead(null, false), 1],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]), 1],
    ['a head cut short', jpegHead(6, false).slice(0, 20), 1],
    ['a value out of range', jpegHead(9, true), 1],
  ])('%s reads %i', (_name, bytes, orientation) => {
    expect(exifOrientation(bytes)).toBe(orientation);
  });
});
