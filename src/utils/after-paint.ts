/**
 * Runs `task` once the next frame has been painted, so the work it starts never delays that frame.
 * An intersection observer's first report is queued while that frame is drawn and delivered after it;
 * unlike an animation frame it needs no running page clock (a test may hold that still).
 */
export function afterNextPaint(task: () => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    task();
  });
  observer.observe(document.documentElement);
}
