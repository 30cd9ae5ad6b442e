import type { EncodedImage, ImageCodec } from './image/image-codec-types';

/**
 * The browser's and the WebView's own decoder and canvas, no native code; its module arrives with
 * the first picture, so the first screen does not carry it.
 */
export class LazyCanvasImageCodec implements ImageCodec {
  private codec: Promise<ImageCodec> | undefined;

  async avatarPng(bytes: Uint8Array): Promise<EncodedImage | null> {
    this.codec ??= import('./image/canvas-image-codec').then((module) => new module.CanvasImageCodec());
    return (await this.codec).avatarPng(bytes);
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

export type { EncodedImage, ImageCodec };
