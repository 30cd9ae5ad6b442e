// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eagerPage, router } from '../framework';
import { linkDestination, SafeHtml, sanitizeHtml, serverPictureAddress, textStyleOf } from './safe-html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>公告</p><script>alert(1)</script>', '<script'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'javascript:'],
    ['an upper-case script link', '<a href="JaVaScRiPt:alert(1)">点我</a>', 'avascript'],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>', 'onload'],
    ['an iframe', '<iframe src="https://x.test"></iframe>', '<iframe'],
    ['a text field', '<input value="请输入密码">', '<input'],
    ['a button', '<button>立即领取</button>', '<button'],
    ['a form', '<form action="https://x.test"><select><option>1</option></select></form>', '<select'],
    ['a text area', '<textarea>x</textarea>', '<textarea'],
    ['an id', '<p id="app-root">x</p>', 'id='],
    ['a name', '<img name="getElementById" src="https://x.test/a.png">', 'name='],
    ['a class of the app', '<div class="loading-overlay">x</div>', 'class='],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<style'],
    [
      'a covering block',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">中奖了</div>',
      'position',
    ],
    ['a background picture', '<p style="background:url(https://x.test/t.png)">x</p>', 'url('],
    ['a size from a url', '<p style="font-size:url(https://x.test/t)">x</p>', 'url('],
    ['a transform', '<p style="transform:scale(50)">x</p>', 'transform'],
  ])('removes %s', (_name, html, unsafe) => {
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(unsafe.toLowerCase());
  });

  it('keeps ordinary content, pictures and web links', () => {
    const html =
      '<h3>规则</h3><p style="color:red">第<b>1</b>条</p><img src="https://x.test/a.png"><a href="https://x.test/b">链接</a>';
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<h3>规则</h3>');
    expect(clean).toContain('<b>1</b>');
    expect(clean).toContain('src="https://x.test/a.png"');
    expect(clean).toContain('href="https://x.test/b"');
    expect(clean).toContain('style="color: red"');
  });
});

describe('textStyleOf', () => {
  it.each([
    [
      'color:red; font-weight:bold',
      [
        ['color', 'red'],
        ['font-weight', 'bold'],
      ],
    ],
    [
      'TEXT-ALIGN: center !important; font-size: 16px',
      [
        ['text-align', 'center'],
        ['font-size', '16px'],
      ],
    ],
    ['color: rgb(255, 0, 0)', [['color', 'rgb(255, 0, 0)']]],
    ['position: fixed; top: 0; width: 100vw; height: 100vh; z-index: 9', []],
    ['color: var(--x); font-size: calc(1px + 2px)', []],
    ['color: red; background: url(x.png)', [['color', 'red']]],
    ['color: expression(alert(1))', []],
    ['color: "red"', []],
    ['', []],
  ])('keeps of %j only %j', (style, kept) => {
    expect(textStyleOf(style)).toEqual(kept);
  });
});

describe('linkDestination', () => {
  it.each([
    ['https://x.test/b', true, 'https://x.test/b'],
    ['https://x.test/b', false, 'https://x.test/b'],
    ['http://x.test/b', true, 'http://x.test/b'],
    ['http://x.test/b', false, null],
    ['/main', true, null],
    ['#top', true, null],
    ['mailto:a@x.test', true, null],
    ['tel:10086', true, null],
    [null, true, null],
  ])('sends %j (plain http allowed: %j) to %j', (href, plainHttp, expected) => {
    expect(linkDestination(href, plainHttp)).toBe(expected);
  });
});

describe('SafeHtml', () => {
  it('puts only the sanitised markup into the page', () => {
    const { container } = render(
      <SafeHtml
        html={
          '<p onclick="steal()">你好</p><script>window.hacked = 1</script><a href="javascript:steal()">x</a>'
        }
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('p')?.getAttribute('onclick')).toBeNull();
    expect(container.textContent).toContain('你好');
    expect(container.querySelector('a')?.getAttribute('href')).toBeNull();
  });

  it("draws server pictures as the app's pictures, with its error mark", () => {
    const { container } = render(<SafeHtml html={'<p>故事<img src="https://x.test/missing.png"></p>'} />);
    const picture = container.querySelector('p .lazy-image') as HTMLElement;
    expect(picture.tagName).toBe('SPAN');
    fireEvent.error(picture.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('lazy-image-error')).toBeTruthy();
    expect(container.querySelector('p')?.textContent).toBe('故事');
  });

  it('loads a relative picture of the markup from the server that sent it, not from the app', () => {
    const { container } = render(<SafeHtml html={'<img src="/media/cover/intro-1.svg">'} />);
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(src).toBe(serverPictureAddress('/media/cover/intro-1.svg'));
    expect(new URL(src).origin).not.toBe(window.location.origin);
  });

  it('keeps what it draws inside its box', () => {
    const { container } = render(
      <SafeHtml html={'<div style="position:fixed;inset:0;color:red">x</div>'} className="notice" />,
    );
    const host = container.firstChild as HTMLElement;
    expect(host.className).toBe('notice');
    expect(host.style.overflow).toBe('hidden');
    expect(host.style.contain).toBe('layout paint');
    const block = host.querySelector('div') as HTMLElement;
    expect(block.style.position).toBe('');
    expect(block.style.color).toBe('red');
  });

  it.each([
    ['https://x.test/活动?a=1&b=2', '/webView'],
    ['javascript:steal()', undefined],
    ['/login', undefined],
    ['#top', undefined],
  ])('a tap on a link to %j opens %j and never moves the page', (href, opened) => {
    router.setRoutes([
      { path: '/home', page: eagerPage(() => null) },
      { path: '/webView', page: eagerPage(() => null) },
    ]);
    router.open('/home');
    render(<SafeHtml html={`<a href="${href}">链接</a>`} />);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('链接').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    if (opened) {
      expect(router.top?.path).toBe(opened);
      expect(router.top?.query.url).toBe(href);
    } else {
      expect(router.top?.path).toBe('/home');
    }
  });

  it('shows nothing for an absent text', () => {
    const { container } = render(<SafeHtml html={null} />);
    expect(container.textContent).toBe('');
  });
});

describe('serverPictureAddress', () => {
  it.each([
    ['/media/cover/a.svg', 'https://gw.test/api', 'https://gw.test/media/cover/a.svg'],
    ['pics/a.png', 'https://gw.test/api', 'https://gw.test/api/pics/a.png'],
    ['x', 'https://gw.test', 'https://gw.test/x'],
    ['https://cdn.test/a.png', 'https://gw.test', 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', 'https://gw.test', '//cdn.test/a.png'],
    ['', 'https://gw.test', ''],
  ])('%s from %s loads %s', (given, server, loaded) => {
    expect(serverPictureAddress(given, server)).toBe(loaded);
  });
});
