/** The sub-category strip's handle: the page attaches the strip, the controller moves it back. */
export class StripScroller {
  private element: HTMLElement | null = null;
  private frame = 0;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.element = null;
    this.stop();
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Scrolls back to the start over `ms`, easing in and out. */
  animateToStart(ms: number): void {
    const element = this.element;
    if (!element) return;
    this.stop();
    const from = element.scrollLeft;
    if (from === 0) return;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ms);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      element.scrollLeft = from * (1 - eased);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
