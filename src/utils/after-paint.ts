/** Runs `task` once the frame being prepared now has been painted: a start's later work never delays it. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
