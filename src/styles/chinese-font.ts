/** The shipped Chinese face's stylesheet; its font files sit beside it (public/static/fonts/noto-sans-sc/). */
export const CHINESE_FONT_STYLESHEET = 'static/fonts/noto-sans-sc/noto-sans-sc.css';

/**
 * Links the stylesheet once the start image is on its way: only the pages after the start image
 * show text, and the browser then fetches only the slices whose characters a page shows.
 */
export function linkChineseFont(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = CHINESE_FONT_STYLESHEET;
  document.head.append(link);
}
