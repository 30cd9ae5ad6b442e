/** How much of the bottom of the page the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardInsets {
  height(): number;
  /** Calls `listener` when the covered height changes; returns the unsubscribe. */
  subscribe(listener: (height: number) => void): () => void;
}

/**
 * From the visual viewport: where the keyboard shrinks the page itself (the Android shell's
 * resizing web view) nothing is covered and this stays 0; where it only overlays the page, the
 * difference between the layout and the visual viewport is what it covers.
 */
export class ViewportKeyboardInsets implements KeyboardInsets {
  height(): number {
    const viewport = globalThis.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: (height: number) => void): () => void {
    const viewport = globalThis.visualViewport;
    if (!viewport) return () => {};
    const report = () => listener(this.height());
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    return () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  }
}

export class FakeKeyboardInsets implements KeyboardInsets {
  private current = 0;
  private readonly listeners = new Set<(height: number) => void>();

  height(): number {
    return this.current;
  }

  subscribe(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard opens (a height) or closes (0). */
  setHeight(height: number): void {
    this.current = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}
