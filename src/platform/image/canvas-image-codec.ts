import { type ExifOrientation, readExifOrientation, withExifOrientation } from './exif-orientation';
import type { EncodedImage, ImageCodec } from './image-codec-types';
import { avatarSize, orientationDrawing, type Size, uprightSize } from './image-geometry';

function canvasOf(size: Size): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function canvasBytes(canvas: HTMLCanvasElement, type: string): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null);
      else
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
    }, type);
  });
}

function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  // No type on the blob: the decoder goes by the content, not by a file name.
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
}

let decoderTurnsUpright: Promise<boolean> | undefined;

/**
 * Whether the platform's decoder applies EXIF orientation itself (current WebViews do, old ones
 * don't): a 2×1 JPEG marked as a quarter turn must come out 1×2.
 */
function decoderAppliesOrientation(): Promise<boolean> {
  decoderTurnsUpright ??= (async () => {
    const jpeg = await canvasBytes(canvasOf({ width: 2, height: 1 }), 'image/jpeg');
    if (!jpeg) return true;
    const probe = await decode(withExifOrientation(jpeg, 6));
    const applied = probe.width === 1 && probe.height === 2;
    probe.close();
    return applied;
  })().catch(() => true);
  return decoderTurnsUpright;
}

/** Decodes, turns upright, scales and encodes with the browser's own decoder and canvas. */
export class CanvasImageCodec implements ImageCodec {
  async avatarPng(bytes: Uint8Array): Promise<EncodedImage | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await decode(bytes);
    } catch {
      return null;
    }
    try {
      const orientation: ExifOrientation = (await decoderAppliesOrientation())
        ? 1
        : readExifOrientation(bytes);
      const target = avatarSize(uprightSize({ width: bitmap.width, height: bitmap.height }, orientation));
      const canvas = canvasOf(target);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.imageSmoothingEnabled = false;
      const drawing = orientationDrawing(orientation, target);
      context.setTransform(...drawing.matrix);
      context.drawImage(bitmap, 0, 0, drawing.drawWidth, drawing.drawHeight);
      // A picture too large for a canvas gives no bytes: reported as unreadable.
      const png = await canvasBytes(canvas, 'image/png');
      return png ? { png, ...target } : null;
    } finally {
      bitmap.close();
    }
  }
}
