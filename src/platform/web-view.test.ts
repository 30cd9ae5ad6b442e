import { describe, expect, it } from 'vitest';
import { BrowserWebView, webOrigin } from './web-view';

function shown(options: { mediaOrigin?: string } = {}) {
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
    expect(shown({ mediaOrigin: "'src' *" }).getAttribute('allow')).toBe('clipboard-write');
  });
});
