/*
 * Checks the iframes that the browser build creates by reading their attributes: which origin is
 * given the camera and microphone, what the sandbox permits, and which addresses get no frame at
 * all. Both ways of showing an outside address, loadUrl and openProviderPage, are held to the same
 * sandbox and the same refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserWebView, OUTSIDE_PAGE_SANDBOX, webOrigin } from './web-view';

function shown(options: { mediaOrigin?: string } = {}) {
  // The container is never attached to the document, so the frame can be inspected without its
  // page being loaded.
  const container = document.createElement('div');
  new BrowserWebView().loadUrl('https://face.provider.example/start?s=1', { container, ...options });
  return container.querySelector('iframe') as HTMLIFrameElement;
}

describe('browser web view', () => {
  it('lets no page use the camera or the microphone unless an origin is named', () => {
    const allow = shown().getAttribute('allow') ?? '';
    expect(allow).not.toMatch(/camera|microphone/);
  });

  it('delegates the camera and the microphone to the named origin only', () => {
    const allow = shown({ mediaOrigin: 'https://face.provider.example' }).getAttribute('allow');
    expect(allow).toBe(
      'camera https://face.provider.example; microphone https://face.provider.example; clipboard-write',
    );
  });

  // A path or query is dropped from the result. The javascript and file addresses parse as URLs
  // but fail the protocol check, while * does not parse at all; both ways end in null.
  it.each([
    ['https://face.provider.example/path?x=1', 'https://face.provider.example'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['javascript:alert(1)', null],
    ['file:///etc', null],
    ['*', null],
    ['', null],
    [undefined, null],
  ])('takes %j as the origin %j', (origin, expected) => {
    expect(webOrigin(origin)).toBe(expected);
  });

  it('names no camera for an origin that is not a web origin', () => {
    // Copied into the allow attribute as it stands, this value would extend the grant to every
    // origin through its *. It does not parse as a URL, so the default attribute stays.
    expect(shown({ mediaOrigin: "'src' *" }).getAttribute('allow')).toBe('clipboard-write');
  });

  it('sandboxes an outside page: it keeps its scripts and forms but cannot navigate the app', () => {
    const sandbox = shown().sandbox;
    for (const allowed of ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'])
      expect(sandbox.contains(allowed)).toBe(true);
    // The substring covers each top navigation token, including the one limited to user
    // activation.
    expect(OUTSIDE_PAGE_SANDBOX).not.toContain('top-navigation');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'shows no frame for %s, whoever asks',
    (address) => {
      const container = document.createElement('div');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      new BrowserWebView().loadUrl(address, { container });
      new BrowserWebView().openProviderPage(address, { container });
      expect(container.querySelector('iframe')).toBeNull();
      expect(errors).toHaveBeenCalled();
    },
  );

  it('sandboxes a provider page the same way', () => {
    const container = document.createElement('div');
    const view = new BrowserWebView().openProviderPage('https://pay.provider.example/c', { container });
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).toBe(OUTSIDE_PAGE_SANDBOX);
    // Takes the message listener that the provider frame added off the window, which outlives this
    // test.
    view.close();
  });
});
