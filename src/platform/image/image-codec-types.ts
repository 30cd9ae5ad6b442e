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
