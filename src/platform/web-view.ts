/** A shown web view; `close` removes it (safe to call twice). */
export interface WebViewHandle {
  close(): void;
}

export interface WebViewOptions {
  /** Where an embedded web view draws. */
  container: HTMLElement;
  /** Called when the user closed a web view drawn over the app (Android's own close). */
  onClosed?: () => void;
}

export type NavigationDecision = 'allow' | 'prevent';

/** A page of an outside provider, watched and steered by the app. */
export interface ProviderWebViewOptions extends WebViewOptions {
  /** Origins whose pages may be given the camera and the microphone at all. */
  captureOrigins: readonly string[];
  /** A page has started loading (after its navigation was allowed). */
  onPageStarted?: (url: string) => void;
  /** Load progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  onLoadError?: () => void;
  /** Every navigation the page asks for; "prevent" keeps it where it is. */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** The page asks for the camera or the microphone; resolves whether to grant it. */
  onPermissionRequest?: (request: { origin: string; resources: string[] }) => Promise<boolean>;
}

export interface ProviderWebViewHandle extends WebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
}

/** The in-app web view: an address, a document given as text, or a provider's pages. */
export interface WebViewSurface {
  loadUrl(url: string, options: WebViewOptions): WebViewHandle;
  loadHtml(html: string, options: WebViewOptions): WebViewHandle;
  openProviderPage(url: string, options: ProviderWebViewOptions): ProviderWebViewHandle;
  /** The app's own runtime permission for the camera and the microphone. */
  requestCapturePermission(): Promise<boolean>;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

interface ProviderMessage {
  source: 'provider-page';
  type: string;
  id?: unknown;
  url?: unknown;
  resources?: unknown;
}

function isProviderMessage(data: unknown): data is ProviderMessage {
  return typeof data === 'object' && data !== null && (data as ProviderMessage).source === 'provider-page';
}

/**
 * Browser build: each page of the provider in a fresh iframe of its own origin (never the app's),
 * so the app keeps the history and no entry lands in the browser's. A page tells the host where it
 * wants to go and asks before it uses the camera; the host decides both.
 */
class ProviderFrame implements ProviderWebViewHandle {
  private readonly history: string[] = [];
  private iframe: HTMLIFrameElement | null = null;
  private closed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: ProviderWebViewOptions,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  load(url: string): void {
    if (this.closed) return;
    this.history.push(url);
    this.show(url);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.iframe?.remove();
    this.iframe = null;
  }

  private show(url: string): void {
    this.iframe?.remove();
    const iframe = document.createElement('iframe');
    iframe.className = 'web-view-frame provider-frame';
    const origin = originOf(url);
    if (origin && this.options.captureOrigins.includes(origin))
      iframe.setAttribute('allow', 'camera; microphone');
    iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    iframe.addEventListener('load', () => {
      if (this.iframe === iframe) this.options.onProgress?.(100);
    });
    iframe.src = url;
    this.iframe = iframe;
    this.container.appendChild(iframe);
    this.options.onPageStarted?.(url);
    this.options.onProgress?.(10);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.iframe?.contentWindow;
    if (!frame || event.source !== frame || !isProviderMessage(event.data)) return;
    const message = event.data;
    if (message.type === 'navigate' && typeof message.url === 'string') {
      let target: string;
      try {
        target = new URL(message.url, this.history[this.history.length - 1]).href;
      } catch {
        return;
      }
      if ((this.options.onNavigationRequest?.(target) ?? 'allow') === 'allow') this.load(target);
      return;
    }
    if (message.type === 'permission') {
      const resources = Array.isArray(message.resources)
        ? message.resources.filter((item): item is string => typeof item === 'string')
        : [];
      // The origin the browser reports, not one the page claims.
      const asked =
        this.options.onPermissionRequest?.({ origin: event.origin, resources }) ?? Promise.resolve(false);
      void asked
        .catch(() => false)
        .then((granted) => {
          if (this.iframe?.contentWindow === frame)
            frame.postMessage({ type: 'permission', id: message.id, granted }, event.origin);
        });
    }
  };
}

function frame(container: HTMLElement, set: (iframe: HTMLIFrameElement) => void): WebViewHandle {
  const iframe = document.createElement('iframe');
  iframe.className = 'web-view-frame';
  iframe.setAttribute('allow', 'camera; microphone; clipboard-write');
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

/** Browser build: an iframe inside the page. */
export class BrowserWebView implements WebViewSurface {
  loadUrl(url: string, { container }: WebViewOptions): WebViewHandle {
    return frame(container, (iframe) => {
      iframe.src = url;
    });
  }

  loadHtml(html: string, { container }: WebViewOptions): WebViewHandle {
    return htmlFrame(html, container);
  }

  openProviderPage(url: string, options: ProviderWebViewOptions): ProviderWebViewHandle {
    const frame = new ProviderFrame(options.container, options);
    frame.load(url);
    return frame;
  }

  /** The browser asks the user itself when a page that was allowed the camera uses it. */
  async requestCapturePermission(): Promise<boolean> {
    return true;
  }
}

/**
 * Android: addresses open in the in-app browser plugin's web view over the app (pages that
 * refuse to be framed still show, and links and redirects stay inside it).
 */
export class CapacitorWebView implements WebViewSurface {
  loadUrl(url: string, { onClosed }: WebViewOptions): WebViewHandle {
    let closed = false;
    let removeListener = () => {};
    const plugin = import('@capacitor/inappbrowser').then(async (module) => {
      const { InAppBrowser, DefaultWebViewOptions } = module;
      const handle = await InAppBrowser.addListener('browserClosed', () => {
        if (closed) return;
        closed = true;
        onClosed?.();
      });
      removeListener = () => void handle.remove();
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
    return {
      close() {
        if (closed) return;
        closed = true;
        void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => {});
        removeListener();
      },
    };
  }

  loadHtml(html: string, { container }: WebViewOptions): WebViewHandle {
    return htmlFrame(html, container);
  }

  /**
   * The plugin reports each navigation once it has happened: the app then decides on it (a
   * "prevent" cannot undo it; the page that asked acts on it, by closing or leaving), and only
   * an allowed one counts as a page start. The plugin's hardware back steps back in the page's
   * history and closes the web view at its first page.
   */
  openProviderPage(url: string, options: ProviderWebViewOptions): ProviderWebViewHandle {
    let closed = false;
    const removers: (() => void)[] = [];
    const opened = this.loadUrl(url, options);
    void import('@capacitor/inappbrowser')
      .then(async ({ InAppBrowser }) => {
        const handles = await Promise.all([
          InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
            if (closed || !data.url) return;
            if ((options.onNavigationRequest?.(data.url) ?? 'allow') === 'allow')
              options.onPageStarted?.(data.url);
          }),
          InAppBrowser.addListener('browserPageLoaded', () => {
            if (!closed) options.onProgress?.(100);
          }),
        ]);
        for (const handle of handles) removers.push(() => void handle.remove());
        // Closed while the listeners were being added: they go at once.
        if (closed) for (const remove of removers.splice(0)) remove();
      })
      .catch(() => {});
    return {
      close() {
        if (closed) return;
        closed = true;
        for (const remove of removers.splice(0)) remove();
        opened.close();
      },
      canGoBack: () => false,
      goBack: () => {},
    };
  }

  async requestCapturePermission(): Promise<boolean> {
    return true;
  }
}

/** A provider page shown by the fake web view; a test plays the page's part. */
export class FakeProviderPage implements ProviderWebViewHandle {
  readonly history: string[] = [];
  open = true;
  backSteps = 0;

  constructor(
    url: string,
    readonly options: ProviderWebViewOptions,
  ) {
    this.history.push(url);
  }

  get url(): string {
    return this.history[this.history.length - 1];
  }

  /** A page load starts, as the platform reports it. */
  start(url: string): void {
    this.history.push(url);
    this.options.onPageStarted?.(url);
  }

  progress(percent: number): void {
    this.options.onProgress?.(percent);
  }

  fail(): void {
    this.options.onLoadError?.();
  }

  /** The page asks to go to `url`; an allowed navigation starts loading it. */
  navigate(url: string): NavigationDecision {
    const decision = this.options.onNavigationRequest?.(url) ?? 'allow';
    if (decision === 'allow') this.start(url);
    return decision;
  }

  askPermission(origin: string, resources: string[]): Promise<boolean> {
    return this.options.onPermissionRequest?.({ origin, resources }) ?? Promise.resolve(false);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.backSteps++;
    if (this.history.length > 1) this.history.pop();
  }

  close(): void {
    this.open = false;
  }
}

/** Tests: records what was shown. */
export class FakeWebView implements WebViewSurface {
  readonly loaded: { kind: 'url' | 'html'; content: string; open: boolean }[] = [];
  readonly providerPages: FakeProviderPage[] = [];
  /** What the runtime permission request answers. */
  captureGranted = true;
  captureRequests = 0;
  private closers: (() => void)[] = [];

  openProviderPage(url: string, options: ProviderWebViewOptions): ProviderWebViewHandle {
    const page = new FakeProviderPage(url, options);
    this.providerPages.push(page);
    this.closers.push(() => {
      if (!page.open) return;
      page.open = false;
      options.onClosed?.();
    });
    options.onPageStarted?.(url);
    return page;
  }

  async requestCapturePermission(): Promise<boolean> {
    this.captureRequests++;
    return this.captureGranted;
  }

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

  private record(kind: 'url' | 'html', content: string, options: WebViewOptions): WebViewHandle {
    const entry = { kind, content, open: true };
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
