/*
 * Exercises the address check, the two web view pages and the picture page through the framework's
 * router and a rendered PageHost. The setup registers the routes and opens /home, and the tests
 * then open further routes inside act. Results are read from the router's stack, its snackbar and
 * the list of loads kept by the fake web view. The address table is the exception: it calls
 * readWebAddress directly, without any page.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { readWebAddress } from '../../business/web-view-address';
import { eagerPage, PageHost, router, routeWithQuery } from '../../framework';
import { platform } from '../../platform';
import type { FakeWebView } from '../../platform/web-view';
import { imageDocument } from '../show_image/image-document';
import { ShowImagePage } from '../show_image/show-image-page';
import { MyWebViewForAppPage } from './my-web-view-for-app-page';
import { MyWebViewPage } from './my-web-view-page';

/**
 * The cast gives access to loaded and userCloses, so these tests depend on the platform supplying
 * the fake. It is looked up on each call rather than held.
 */
const webView = () => platform.webView as FakeWebView;

beforeEach(() => {
  // No test opens /main directly; it is registered because a page that closes as the only one
  // gives way to it.
  router.setRoutes([
    { path: '/home', page: eagerPage(() => <div>home</div>) },
    { path: '/main', page: eagerPage(() => <div>main</div>) },
    { path: '/webView', page: eagerPage(MyWebViewPage) },
    { path: '/webViewApp', page: eagerPage(MyWebViewForAppPage) },
    { path: '/ShowImagePage', page: eagerPage(ShowImagePage) },
  ]);
  // Puts a page below the one under test, so a refused address has /home to return to and does not
  // take the only-page branch of closeWithSnackbar.
  router.open('/home');
  render(<PageHost />);
});

function open(name: string, args?: unknown) {
  // act flushes the mount effects, so the address check, any closing and any load are done when
  // open returns and the tests can assert without waiting.
  act(() => {
    void router.open(name, args);
  });
}

const snackbar = () => router.snackbar.get();

describe('web view address', () => {
  // A query value is taken as already decoded, an argument is decoded exactly once. In the second
  // row %26 is encoded to %2526 and one decode gives %26 back; a second decode would give "&" and
  // change the address.
  it.each([
    {
      name: 'keeps the address own escapes: the router decoded the query once',
      query: { url: 'https://x.test/a?b=1%262&c=%3D#%23' },
      args: undefined,
      expected: { ok: true, url: 'https://x.test/a?b=1%262&c=%3D#%23' },
    },
    {
      name: 'decodes an address given only in the arguments, once',
      query: {},
      args: { url: encodeURIComponent('https://x.test/协议.pdf?a=%26') },
      expected: { ok: true, url: 'https://x.test/协议.pdf?a=%26' },
    },
    {
      name: 'keeps a "+" as a "+"',
      query: {},
      args: { url: 'https://x.test/a+b' },
      expected: { ok: true, url: 'https://x.test/a+b' },
    },
    { name: 'no address at all', query: {}, args: undefined, expected: { ok: false, message: 'URL 无效' } },
    { name: 'an empty address', query: {}, args: { url: '' }, expected: { ok: false, message: 'URL 无效' } },
    {
      name: 'a non-text argument',
      query: {},
      args: { url: 42 },
      expected: { ok: false, message: 'URL 格式不正确' },
    },
    {
      name: 'an incomplete escape in the arguments',
      query: {},
      args: { url: 'https%3A%2F%2Fx.test%2Fa%4' },
      expected: { ok: false, message: 'URL 格式不正确' },
    },
    {
      name: 'an incomplete escape left in the query',
      query: { url: 'https://x.test/a%4' },
      args: undefined,
      expected: { ok: false, message: 'URL 格式不正确' },
    },
    {
      name: 'bytes that are not UTF-8',
      query: {},
      args: { url: 'https://x.test/%FF' },
      expected: { ok: false, message: 'URL 格式不正确' },
    },
    ...[
      'javascript:alert(1)',
      'JAVASCRIPT:alert(1)',
      'file:///etc/passwd',
      'data:text/html,x',
      'intent://x',
      'x.test/a',
    ].map((url) => ({
      name: `refuses ${url}`,
      query: { url },
      args: undefined,
      expected: { ok: false, message: 'URL 格式不正确' },
    })),
  ])('$name', ({ query, args, expected }) => {
    // toMatchObject ignores extra fields, so a failed check may carry its error text beside the
    // message.
    expect(readWebAddress({ query: query as Record<string, string>, arguments: args })).toMatchObject(
      expected,
    );
  });
});

describe('/webView', () => {
  it('loads the decoded address, query first', () => {
    const address = 'https://x.test/agreement?id=1&lang=zh#part';
    // Both sources hold a valid address, so the result shows which one wins; other.test must not
    // be loaded.
    open(routeWithQuery('/webView', { url: address }), { url: encodeURIComponent('https://other.test') });
    // Comparing the whole list also proves that the address was loaded once and is still open.
    expect(webView().loaded).toEqual([{ kind: 'url', content: address, open: true }]);
    expect(router.top?.path).toBe('/webView');
  });

  it.each([
    { name: 'without any address', route: '/webView', args: undefined, message: 'URL 无效' },
    {
      name: 'with a javascript: address',
      route: routeWithQuery('/webView', { url: 'javascript:alert(1)' }),
      args: undefined,
      message: 'URL 格式不正确',
    },
    {
      name: 'with a broken escape',
      route: '/webView',
      args: { url: 'https://x.test/%E4%B' },
      message: 'URL 格式不正确',
    },
  ])('closes itself $name and says why', ({ route, args, message }) => {
    open(route, args);
    expect(router.top?.path).toBe('/home');
    expect(snackbar()).toEqual({ title: '错误', message });
    // An empty list shows that the address was stopped before it reached the web view, not loaded
    // and then closed.
    expect(webView().loaded).toEqual([]);
  });

  it('gives way to the main frame when a bad address opened it as the only page', () => {
    act(() => {
      // openAlone leaves this page as the sole entry, which is the condition closeWithSnackbar
      // tests before it calls goBackOrMain.
      void router.openAlone(routeWithQuery('/webView', { url: 'javascript:alert(1)' }));
    });
    expect(router.stack.map((entry) => entry.path)).toEqual(['/main']);
    expect(snackbar()).toEqual({ title: '错误', message: 'URL 格式不正确' });
  });

  it('closes its web view when the page goes, and goes back when the user closes the web view', () => {
    open(routeWithQuery('/webView', { url: 'https://x.test' }));
    // The fake's close reaches the page through onClosed, which closes the route and brings /home
    // back on top.
    act(() => webView().userCloses());
    expect(router.top?.path).toBe('/home');
    expect(webView().loaded[0].open).toBe(false);
  });
});

describe('/webViewApp', () => {
  it('shows the arguments title, else Orvane, and refuses what /webView refuses', () => {
    open(routeWithQuery('/webViewApp', { url: 'https://x.test' }), { title: '活动' });
    expect(screen.getAllByText('活动').length).toBeGreaterThan(0);
    // Takes the first page off the stack, so that its title cannot stand in for the next one's.
    act(() => router.back());
    open(routeWithQuery('/webViewApp', { url: 'https://y.test' }));
    expect(screen.getAllByText('Orvane').length).toBeGreaterThan(0);
    act(() => router.back());
    open(routeWithQuery('/webViewApp', { url: 'javascript:alert(1)' }));
    expect(router.top?.path).toBe('/home');
    expect(snackbar()).toEqual({ title: '错误', message: 'URL 格式不正确' });
  });
});

describe('/ShowImagePage', () => {
  it('shows the picture in a small document with the title, or Orvane without one', () => {
    // The picture address has its own "&", so a query built without escaping would cut it off
    // after w=1.
    open(routeWithQuery('/ShowImagePage', { url: 'https://x.test/a.png?w=1&h=2' }));
    expect(webView().loaded[0]).toMatchObject({
      kind: 'html',
      content: imageDocument('https://x.test/a.png?w=1&h=2'),
    });
    expect(screen.getAllByText('Orvane').length).toBeGreaterThan(0);
    act(() => router.back());
    open('/ShowImagePage', { title: '代言人', url: encodeURIComponent('https://x.test/b.png') });
    expect(screen.getAllByText('代言人').length).toBeGreaterThan(0);
    // loaded keeps the earlier picture at index 0, so the second is at 1. Its address was encoded
    // in the arguments and must reach src decoded.
    expect(webView().loaded[1].content).toContain('src="https://x.test/b.png"');
  });

  it('keeps a double quote inside the src attribute', () => {
    // The quote in this input would end the src attribute and the rest would become an element;
    // escaped as &quot;, &lt; and &gt;, it all stays attribute text.
    const html = imageDocument('https://x.test/a.png"><script>alert(1)</script>');
    expect(html).toContain('src="https://x.test/a.png&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(html).not.toContain('<script>');
  });
});
