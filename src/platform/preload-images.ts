/** The small pictures of the controls the first pages show (check marks, close and refresh icons, the knob). */
export const CONTROL_IMAGES = [
  'static/images/active_check.png',
  'static/images/default_check.png',
  'static/images/close_ico.png',
  'static/images/refresh_ico.png',
  'static/images/slider_ico.png',
] as const;

const kept: HTMLImageElement[] = [];

/** Fetches pictures ahead and keeps them, so a control shows its picture even once the network is gone. */
export function preloadImages(paths: readonly string[]): void {
  for (const path of paths) {
    const image = new Image();
    image.decoding = 'async';
    image.src = path;
    kept.push(image);
  }
}
