import { type ExifOrientation, readExifOrientation, withExifOrientation } from './image/exif-orientation';
import { avatarSize, orientationDrawing, type Size, uprightSize } from './image/image-geometry';

/** A picture ready for the upload: PNG bytes and their size in pixels. */
export interface EncodedImage {
  png: Uint8Array;
  width: number;
  height: number;
}

export interface ImageCodec {
  /**
   * The avatar version of a picked picture: decoded by its content, turned upright by its EXIF
   * orientation, scaled to 1024 wide by nearest-pixel sampling, encoded as PNG. Null when the
   * bytes are no picture the platform can decode.
   */
  avatarPng(bytes: Uint8Array): Promise<EncodedImage | null>;
}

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

/** The browser's and the WebView's own decoder and canvas; no native code. */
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

/** Tests: hands back `result` and records what it was given. */
export class FakeImageCodec implements ImageCodec {
  result: EncodedImage | null = {
    png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    width: 1024,
    height: 600,
  };
  readonly decoded: Uint8Array[] = [];

  async avatarPng(bytes: Uint8Array): Promise<EncodedImage | null> {
    this.decoded.push(bytes);
    return this.result;
  }
}
