import { isOpenableAddress } from '../env/web-address';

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

/**
 * What a frame showing an outside page may do: run its scripts, keep its own origin, send its
 * forms, open windows and dialogs. Never navigate the app (no top navigation of any kind).
 */
export const OUTSIDE_PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

const NOTHING_SHOWN: WebViewHandle = { close: () => {} };

/** An address this build does not open never reaches a web view, whoever asks. */
function refused(url: string): boolean {
  if (isOpenableAddress(url)) return false;
  console.error('web view refused an address this build does not open');
  return true;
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

/**
 * A page of an outside provider, watched and steered by the app. `onNavigation` hears every
 * navigation the page asks for, and true keeps the page where it is; `mediaOrigin` is the one
 * origin whose frames may be given the camera and the microphone.
 */
export interface ProviderWebViewOptions extends WebViewOptions {
  /** A page has started loading (its navigation went on). */
  onPageStarted?: (url: string) => void;
  onLoadError?: () => void;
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
    if (this.closed || refused(url)) return;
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
    iframe.setAttribute('sandbox', OUTSIDE_PAGE_SANDBOX);
    const origin = originOf(url);
    const media = webOrigin(this.options.mediaOrigin);
    if (media && origin === media) iframe.setAttribute('allow', `camera ${media}; microphone ${media}`);
    iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    iframe.addEventListener('load', () => {
      if (this.iframe === iframe) this.options.onProgress?.(1);
    });
    iframe.src = url;
    this.iframe = iframe;
    this.container.appendChild(iframe);
    this.options.onPageStarted?.(url);
    this.options.onProgress?.(0.1);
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
      if (!(this.options.onNavigation?.(target) ?? false)) this.load(target);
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
 * Browser build: a sandboxed iframe inside the page. It sees the addresses of its own origin only,
 * so a return address to be caught must be a page of the app's origin.
 */
export class BrowserWebView implements WebViewSurface {
  loadUrl(url: string, { container, onNavigation, onProgress, mediaOrigin }: WebViewOptions): WebViewHandle {
    if (refused(url)) return NOTHING_SHOWN;
    return frame(container, (iframe) => {
      iframe.setAttribute('sandbox', OUTSIDE_PAGE_SANDBOX);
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

  openProviderPage(url: string, options: ProviderWebViewOptions): ProviderWebViewHandle {
    const frame = new ProviderFrame(options.container, options);
    frame.load(url);
    return frame;
  }
}

/**
 * Android: addresses open in the in-app browser plugin's web view over the app (pages that
 * refuse to be framed still show, and links and redirects stay inside it).
 */
export class CapacitorWebView implements WebViewSurface {
  loadUrl(url: string, options: WebViewOptions): WebViewHandle {
    if (refused(url)) return NOTHING_SHOWN;
    return this.open(url, options, true);
  }

  loadHtml(html: string, { container }: WebViewOptions): WebViewHandle {
    return htmlFrame(html, container);
  }

  /**
   * The plugin reports each navigation once it has happened: the app then decides on it (a stop
   * cannot undo it, and the web view stays: the page that asked acts on it, by closing or
   * leaving), and only one that went on counts as a page start. The plugin's hardware back steps
   * back in the page's history and closes the web view at its first page.
   */
  openProviderPage(url: string, options: ProviderWebViewOptions): ProviderWebViewHandle {
    if (refused(url)) return { ...NOTHING_SHOWN, canGoBack: () => false, goBack: () => {} };
    const opened = this.open(
      url,
      {
        ...options,
        onNavigation: (address) => {
          const stopped = options.onNavigation?.(address) ?? false;
          if (!stopped) options.onPageStarted?.(address);
          return stopped;
        },
      },
      false,
    );
    return { close: opened.close, canGoBack: () => false, goBack: () => {} };
  }

  /** `closeAtStop`: a navigation that `onNavigation` stops closes the web view. */
  private open(
    url: string,
    { onClosed, onNavigation, onProgress }: WebViewOptions,
    closeAtStop: boolean,
  ): WebViewHandle {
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
          if (!closed && address && onNavigation?.(address) && closeAtStop) close();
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

  /** Load progress from 0 to 1. */
  progress(fraction: number): void {
    this.options.onProgress?.(fraction);
  }

  fail(): void {
    this.options.onLoadError?.();
  }

  /** The page asks to go to `url`; true when the app stopped it, otherwise it starts loading. */
  navigate(url: string): boolean {
    const stopped = this.options.onNavigation?.(url) ?? false;
    if (!stopped) this.start(url);
    return stopped;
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

interface FakeShown {
  kind: 'url' | 'html';
  content: string;
  open: boolean;
}

/** Tests: records what was shown. */
export class FakeWebView implements WebViewSurface {
  readonly loaded: FakeShown[] = [];
  readonly providerPages: FakeProviderPage[] = [];
  private readonly optionsOf = new WeakMap<FakeShown, WebViewOptions>();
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
