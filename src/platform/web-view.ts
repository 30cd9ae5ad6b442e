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

/** The in-app web view: an address, or a document given as text. */
export interface WebViewSurface {
  loadUrl(url: string, options: WebViewOptions): WebViewHandle;
  loadHtml(html: string, options: WebViewOptions): WebViewHandle;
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
}

/** Tests: records what was shown. */
export class FakeWebView implements WebViewSurface {
  readonly loaded: { kind: 'url' | 'html'; content: string; open: boolean }[] = [];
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
