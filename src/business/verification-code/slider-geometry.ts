import type { LoginSliderModel } from '../../model/login/login-slider-model';

/** A puzzle whose sizes and pictures are all there; anything else cannot be laid out. */
export interface UsablePuzzle {
  originalWidth: number;
  originalHeight: number;
  sliderWidth: number;
  sliderHeight: number;
  randomY: number;
  backImage: string;
  slidingImage: string;
}

const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/** The puzzle when every size is given and above zero and both pictures decode; otherwise null. */
export function usablePuzzle(model: LoginSliderModel | null | undefined): UsablePuzzle | null {
  if (!model) return null;
  const { originalWidth, originalHeight, sliderWidth, sliderHeight, randomY, backImage, slidingImage } =
    model;
  if (
    !positive(originalWidth) ||
    !positive(originalHeight) ||
    !positive(sliderWidth) ||
    !positive(sliderHeight)
  )
    return null;
  if (randomY === undefined || randomY < 0 || !backImage || !slidingImage) return null;
  if (!convertBase64ToUint8List(backImage) || !convertBase64ToUint8List(slidingImage)) return null;
  return { originalWidth, originalHeight, sliderWidth, sliderHeight, randomY, backImage, slidingImage };
}

export interface SliderGeometry {
  /** Track width W: the width the sheet offers. */
  width: number;
  /** Screen points per picture pixel. */
  rate: number;
  /** The furthest the knob and the piece may move. */
  maxOffset: number;
}

export function sliderGeometry(
  width: number,
  puzzle: Pick<UsablePuzzle, 'originalWidth' | 'sliderWidth'>,
): SliderGeometry {
  const rate = puzzle.originalWidth > 0 ? width / puzzle.originalWidth : 0;
  const maxOffset = Math.min(Math.max(width - puzzle.sliderWidth * rate, 0), width);
  return { width, rate, maxOffset };
}

/** The offset after a drag step, kept between the left end and the furthest offset. */
export function clampOffset(offset: number, maxOffset: number): number {
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The piece's position in picture pixels, as the position check expects it. */
export function sliderXPos(offset: number, width: number, originalWidth: number | undefined): number {
  if (!(width > 0)) return 0;
  return roundHalfAwayFromZero((offset / width) * (originalWidth ?? 0));
}

/** The base64 part of a picture text: what follows its last comma (a data URI's payload), or all of it. */
export function base64Payload(text: string): string {
  const pieces = text.split(',');
  return pieces[pieces.length - 1];
}

/** Decodes a picture text as standard base64; null when it is not base64. */
export function convertBase64ToUint8List(text: string): Uint8Array | null {
  const payload = base64Payload(text).trim();
  if (!payload || !/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 === 1) return null;
  try {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** A picture text as an address an image can show: the payload as a PNG data URI. */
export function pictureSource(text: string): string {
  return `data:image/png;base64,${base64Payload(text).trim()}`;
}
