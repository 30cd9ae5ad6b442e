/**
 * The page's handle on a list's scroll position. The list view attaches its scrolling element
 * while it has rows; the page listens and asks for the next page at the end.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /**
   * The offset is at the very end. Browsers report fractional offsets on scaled screens, so
   * "exactly" means within one device pixel.
   */
  get atEnd(): boolean {
    if (!this.element) return false;
    return this.maxScrollExtent - this.pixels < 1;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the list view on every scroll event. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** Runs `action` each time the scroll offset arrives at the end; returns the remover. */
export function onScrollEnd(controller: ScrollController, action: () => void): () => void {
  return controller.addListener(() => {
    if (controller.atEnd) action();
  });
}
