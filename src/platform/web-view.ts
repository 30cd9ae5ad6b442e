/** A shown web view; `close` removes it (safe to call twice). */
export interface WebViewHandle {
  close(): void;
}

export interface WebViewOptions {
  /** Where an embedded web view draws. */
  container: HTMLElement;
  /** Called when the user closed a web view drawn over the app (Android's own close). */
  onClosed?: () => void;
  /**
   * Each address the web view moves to, as far as it can see it; true stops the page there (the
   * web view over the app closes, since its job is done).
   */
  onNavigation?: (url: string) => boolean;
  /** Load progress from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** The one origin whose pages may use the camera and the microphone; none when absent. */
  mediaOrigin?: string;
}

/** The http(s) origin of `origin`, or null: permissions are granted to web origins only. */
export function webOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const parsed = new URL(origin);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** What the frame shows, when it is a page of the app's own origin (other origins stay unreadable). */
function readableAddress(iframe: HTMLIFrameElement): string | null {
  try {
    const href = iframe.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** The in-app web view: an address, or a document given as text. */
export interface WebViewSurface {
  loadUrl(url: string, options: WebViewOptions): WebViewHandle;
  loadHtml(html: string, options: WebViewOptions): WebViewHandle;
}

function frame(container: HTMLElement, set: (iframe: HTMLIFrameElement) => void): WebViewHandle {
  const iframe = document.createElement('iframe');
  iframe.className = 'web-view-frame';
  iframe.setAttribute('allow', 'clipboard-write');
  iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
  set(iframe);
  container.appendChild(iframe);
  return { close: () => iframe.remove() };
}

/** A document given as text runs without scripts and without the app's origin. */
function htmlFrame(html: string, container: HTMLElement): WebViewHandle {
  return frame(container, (iframe) => {
    iframe.setAttribute('sandbox', '');
    iframe.srcdoc = html;
  });
}

/**
 * Browser build: an iframe inside the page. It sees the addresses of its own origin only, so a
 * return address to be caught must be a page of the app's origin.
 */
export class BrowserWebView implements WebViewSurface {
  loadUrl(url: string, { container, onNavigation, onProgress, mediaOrigin }: WebViewOptions): WebViewHandle {
    return frame(container, (iframe) => {
      const media = webOrigin(mediaOrigin);
      if (media) iframe.setAttribute('allow', `camera ${media}; microphone ${media}; clipboard-write`);
      onProgress?.(0);
      iframe.addEventListener('load', () => {
        onProgress?.(1);
        const address = readableAddress(iframe);
        if (address) onNavigation?.(address);
      });
      iframe.src = url;
    });
  }

  loadHtml(html: string, { container }: WebViewOptions): WebViewHandle {
    return htmlFrame(html, container);
  }
}

/**
 * Android: addresses open in the in-app browser plugin's web view over the app (pages that
 * refuse to be framed still show, and links and redirects stay inside it).
 */
export class CapacitorWebView implements WebViewSurface {
  loadUrl(url: string, { onClosed, onNavigation, onProgress }: WebViewOptions): WebViewHandle {
    let closed = false;
    let removeListener = () => {};
    const close = () => {
      if (closed) return;
      closed = true;
      void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => {});
      removeListener();
    };
    const plugin = import('@capacitor/inappbrowser').then(async (module) => {
      const { InAppBrowser, DefaultWebViewOptions } = module;
      const handles = await Promise.all([
        InAppBrowser.addListener('browserClosed', () => {
          if (closed) return;
          closed = true;
          removeListener();
          onClosed?.();
        }),
        InAppBrowser.addListener('browserPageLoaded', () => {
          if (!closed) onProgress?.(1);
        }),
        InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: address }) => {
          // The plugin reports a navigation once it is done: the page is closed at its stop.
          if (!closed && address && onNavigation?.(address)) close();
        }),
      ]);
      removeListener = () => {
        for (const handle of handles) void handle.remove();
      };
      if (closed) {
        removeListener();
        return module;
      }
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showToolbar: true,
          showNavigationButtons: false,
          closeButtonText: '关闭',
          android: { ...DefaultWebViewOptions.android, hardwareBack: true },
        },
      });
      return module;
    });
    plugin.catch((error) => console.error('web view failed to open:', error));
    onProgress?.(0);
    return { close };
  }

  loadHtml(html: string, { container }: WebViewOptions): WebViewHandle {
    return htmlFrame(html, container);
  }
}

interface FakeShown {
  kind: 'url' | 'html';
  content: string;
  open: boolean;
}

/** Tests: records what was shown. */
export class FakeWebView implements WebViewSurface {
  readonly loaded: FakeShown[] = [];
  private readonly optionsOf = new WeakMap<FakeShown, WebViewOptions>();
  private closers: (() => void)[] = [];

  loadUrl(url: string, options: WebViewOptions): WebViewHandle {
    return this.record('url', url, options);
  }

  loadHtml(html: string, options: WebViewOptions): WebViewHandle {
    return this.record('html', html, options);
  }

  /** The user closes the web view from its own button. */
  userCloses(): void {
    for (const close of this.closers) close();
  }

  /** The page in the newest open web view moves to `url`; true when the web view stopped it. */
  navigate(url: string): boolean {
    const shown = [...this.loaded].reverse().find((entry) => entry.open);
    if (!shown) throw new Error('no web view is open');
    return this.options(shown)?.onNavigation?.(url) ?? false;
  }

  /** What the web view was opened with. */
  options(shown: FakeShown | undefined): WebViewOptions | undefined {
    return shown && this.optionsOf.get(shown);
  }

  private record(kind: 'url' | 'html', content: string, options: WebViewOptions): WebViewHandle {
    const entry: FakeShown = { kind, content, open: true };
    this.optionsOf.set(entry, options);
    this.loaded.push(entry);
    this.closers.push(() => {
      if (!entry.open) return;
      entry.open = false;
      options.onClosed?.();
    });
    return {
      close: () => {
        entry.open = false;
      },
    };
  }
}
