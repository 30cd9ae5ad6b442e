/** EXIF orientation 1 to 8 (1: stored upright). */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const START_OF_IMAGE = 0xffd8;
const APP1 = 0xffe1;
const START_OF_SCAN = 0xffda;
const ORIENTATION_TAG = 0x0112;

function isOrientation(value: number): value is ExifOrientation {
  return Number.isInteger(value) && value >= 1 && value <= 8;
}

/**
 * The orientation a JPEG's EXIF block records; 1 for anything else (other formats, no EXIF,
 * a damaged block). Reads only inside the given bytes, whatever the offsets claim.
 */
export function readExifOrientation(bytes: Uint8Array): ExifOrientation {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== START_OF_IMAGE) return 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    const marker = view.getUint16(offset);
    if ((marker & 0xff00) !== 0xff00 || marker === START_OF_SCAN) return 1;
    const length = view.getUint16(offset + 2);
    if (length < 2) return 1;
    const segment = offset + 4;
    if (marker === APP1 && isExifHeader(bytes, segment)) {
      return orientationInTiff(view, segment + 6, Math.min(offset + 2 + length, bytes.length));
    }
    offset += 2 + length;
  }
  return 1;
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  // "Exif\0\0"
  const header = [0x45, 0x78, 0x69, 0x66, 0, 0];
  return at + header.length <= bytes.length && header.every((byte, index) => bytes[at + index] === byte);
}

function orientationInTiff(view: DataView, tiff: number, end: number): ExifOrientation {
  if (tiff + 8 > end) return 1;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return 1;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let index = 0; index < count; index++) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) {
      const value = view.getUint16(entry + 8, little);
      return isOrientation(value) ? value : 1;
    }
  }
  return 1;
}

const APP0 = 0xffe0;

/**
 * The JPEG with an EXIF block that records `orientation` (inserted after SOI and any JFIF block).
 * Used to ask the platform's decoder whether it turns pictures upright by itself.
 */
export function withExifOrientation(jpeg: Uint8Array, orientation: ExifOrientation): Uint8Array {
  const view = new DataView(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength);
  if (jpeg.length < 4 || view.getUint16(0) !== START_OF_IMAGE) throw new Error('not a JPEG');
  let insertAt = 2;
  if (jpeg.length >= 6 && view.getUint16(2) === APP0) insertAt = 4 + view.getUint16(4);
  // Big-endian TIFF with one IFD entry: tag 0x0112, type SHORT, count 1, the value.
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
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const out = new Uint8Array(jpeg.length + block.length);
  out.set(jpeg.subarray(0, insertAt), 0);
  out.set(block, insertAt);
  out.set(jpeg.subarray(insertAt), insertAt + block.length);
  return out;
}
