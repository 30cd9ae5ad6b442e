/*
 * Drives `PageHost` through an `AppNavigator` and checks what a page coming to the top does to the
 * focus, the document title and the main landmark. The routes set up here differ in when and how
 * their level-one heading gets its words. The cases on focus and title wait after opening a route,
 * because a title may come later than its page. The navigator is kept in a module variable for the
 * clean-up after each case, so a case has to call `setup` first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { PageHost } from './page-host';
import { Registry } from './registry';
import type { RouteEntry } from './route-entry';

const TITLES: Record<string, string> = { '/setting': '设置', '/aboutUs': '关于我们' };

function TitledPage({ route }: { route: RouteEntry }) {
  return (
    <>
      <h1>{TITLES[route.path]}</h1>
      <button type="button">保存</button>
    </>
  );
}

/** Its title comes with its answer, after the first render. */
function LateTitle() {
  const [title, setTitle] = useState('');
  // `void` makes the effect return undefined, since React would take a returned value as its
  // clean-up. The title is set in a microtask, so the page is first committed without an h1.
  useEffect(() => void Promise.resolve().then(() => setTitle('订单详情')), []);
  return title ? <h1>{title}</h1> : <p>加载中</p>;
}

/** A title read but not drawn: its words are its label. */
function UndrawnTitle() {
  return <h1 aria-label="首页" />;
}

/**
 * React focuses an `autoFocus` field during the commit, before the announcement's effect runs, so
 * the field already holds the focus when the title is looked for.
 */
function FieldFirst() {
  return (
    <>
      <h1>登录</h1>
      {/* biome-ignore lint/a11y/noAutofocus: what the case is about */}
      <input aria-label="手机号" autoFocus />
    </>
  );
}

let nav: AppNavigator;
function setup() {
  nav = new AppNavigator(new Registry());
  nav.setRoutes([
    { path: '/setting', page: eagerPage(TitledPage) },
    { path: '/aboutUs', page: eagerPage(TitledPage) },
    { path: '/untitled', page: eagerPage(() => <p>无标题</p>) },
    { path: '/orderDetail', page: eagerPage(LateTitle) },
    { path: '/login', page: eagerPage(FieldFirst) },
    { path: '/main', page: eagerPage(UndrawnTitle) },
  ]);
  render(<PageHost nav={nav} />);
}

/**
 * Matches the accessible name, so words given only in `aria-label` count too. It throws while
 * there is no such heading, which makes `waitFor` try again.
 */
const heading = (name: string) => screen.getByRole('heading', { level: 1, name });

afterEach(() => nav.reset());

describe('a page that comes to the top', () => {
  it('moves the focus to its title and names the document after it, opened and gone back to', async () => {
    setup();
    act(() => void nav.open('/setting'));
    await waitFor(() => expect(document.activeElement).toBe(heading('设置')));
    expect(document.title).toBe('设置');
    act(() => void nav.open('/aboutUs'));
    await waitFor(() => expect(document.activeElement).toBe(heading('关于我们')));
    expect(document.title).toBe('关于我们');
    act(() => nav.back());
    // `/setting` stayed mounted and its content did not change; its `visible` turning true again,
    // with appearances going from 1 to 2, reruns the announcement.
    await waitFor(() => expect(document.activeElement).toBe(heading('设置')));
    expect(document.title).toBe('设置');
  });

  it('waits for a title that comes after the page', async () => {
    setup();
    act(() => void nav.open('/setting'));
    act(() => void nav.open('/orderDetail'));
    // The first update finds no h1, so it sets the app name and leaves the focus pending; the
    // mutation observer runs it again when the h1 arrives.
    await waitFor(() => expect(document.activeElement).toBe(heading('订单详情')));
    expect(document.title).toBe('订单详情');
  });

  it('reads a title that is not drawn from its label', async () => {
    setup();
    act(() => void nav.open('/main'));
    await waitFor(() => expect(document.activeElement).toBe(heading('首页')));
    expect(document.title).toBe('首页');
  });

  it('takes the app name as the document title when it has no title', async () => {
    setup();
    act(() => void nav.open('/setting'));
    await waitFor(() => expect(document.title).toBe('设置'));
    act(() => void nav.open('/untitled'));
    await waitFor(() => expect(document.title).toBe('Orvane'));
  });

  it('leaves the focus on a field that the page focused itself', async () => {
    setup();
    act(() => void nav.open('/login'));
    await screen.findByText('登录');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '手机号' }));
  });

  it('is the one main landmark', () => {
    setup();
    act(() => void nav.open('/setting'));
    act(() => void nav.open('/aboutUs'));
    const mains = [...document.querySelectorAll('[role="main"]')];
    // Both slots are mounted, but a covered one loses its role. The plain selector would also find
    // a hidden main, which role queries skip by default.
    expect(mains.map((main) => main.getAttribute('data-route'))).toEqual(['/aboutUs']);
  });
});
