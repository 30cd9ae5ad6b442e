/*
 * Round-trips orientations through the module's own writer and reader, then feeds the reader
 * blocks built by hand in the other byte order. Inputs that carry no usable orientation must all
 * give 1, because the reader reports upright instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { type ExifOrientation, readExifOrientation, withExifOrientation } from './exif-orientation';

// SOI, a JFIF block, a start of scan and EOI: enough structure for the marker walk.
const JFIF = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9,
]);

/** A little-endian EXIF block, as many cameras write it. */
function littleEndian(orientation: number): Uint8Array {
  // The length field 0x0022 is 34 and leaves out the two marker bytes: 2 for itself, 6 of header,
  // 8 of TIFF header, 2 of entry count, 12 for the entry and 4 closing zeros.
  const block = [
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  // JFIF loses its first two bytes because the SOI is already written in front of the block.
  return new Uint8Array([0xff, 0xd8, ...block, ...JFIF.subarray(2)]);
}

describe('EXIF orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('reads orientation %i written after the JFIF block', (orientation) => {
    expect(readExifOrientation(withExifOrientation(JFIF, orientation as ExifOrientation))).toBe(orientation);
  });

  it.each([3, 6, 8])('reads little-endian orientation %i', (orientation) => {
    expect(readExifOrientation(littleEndian(orientation))).toBe(orientation);
  });

  it.each([
    ['a JPEG without EXIF', JFIF],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['nothing', new Uint8Array()],
    ['an orientation out of range', littleEndian(9)],
    ['an EXIF block cut short', withExifOrientation(JFIF, 6).subarray(0, 30)],
  ])('takes %s as upright', (_name, bytes) => {
    expect(readExifOrientation(bytes)).toBe(1);
  });

  it('ignores an IFD offset that points past the block', () => {
    const bytes = littleEndian(6);
    // The IFD offset sits 4 bytes into the TIFF header.
    bytes[2 + 4 + 6 + 4] = 0xff;
    // The low offset byte turns 8 into 255, so the IFD would start at 12 + 255 = 267, far beyond
    // the block's end at 38.
    expect(readExifOrientation(bytes)).toBe(1);
  });
});
