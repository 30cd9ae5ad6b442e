// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './safe-html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>公告</p><script>alert(1)</script>', '<script'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'javascript:'],
    ['an upper-case script link', '<a href="JaVaScRiPt:alert(1)">点我</a>', 'avascript'],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>', 'onload'],
    ['an iframe', '<iframe src="https://x.test"></iframe>', '<iframe'],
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

  it('shows nothing for an absent text', () => {
    const { container } = render(<SafeHtml html={null} />);
    expect(container.textContent).toBe('');
  });
});
