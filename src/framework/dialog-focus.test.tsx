/*
 * Checks dialogs and sheets as a keyboard or screen reader user meets them: their role and name,
 * where the focus goes on opening and closing, what becomes inert beneath them, and what Tab and
 * Escape do. Each case calls `setup` first, which draws a page host on a new navigator and opens
 * the settings page; overlays are then opened through the shared `nav` and the resulting DOM is
 * read. Changes to the stack run inside `act`, so that React has drawn them before the
 * expectations look.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { PageHost } from './page-host';
import { Registry } from './registry';
import type { RouteEntry, RouteOptions } from './route-entry';

/**
 * The `h1` is where the focus falls back to when the opener cannot take it. The click handler
 * calls `openQuestion` with no argument, as passing it directly would hand it the click event as
 * its options.
 */
function Settings({ route }: { route: RouteEntry }) {
  return (
    <>
      <h1>设置</h1>
      <button type="button">{`${route.path} 返回`}</button>
      <button type="button" data-testid="opener" onClick={() => openQuestion()}>
        退出登录
      </button>
    </>
  );
}

/**
 * Three views without a heading, one for each other source of a name. The first two show a text
 * different from the expected name, so only the `label` option or the `data-overlay-label`
 * attribute can supply it.
 */
const PhotoButton = () => <button type="button">拍照</button>;
const LabelledView = () => <div data-overlay-label="更换头像">拍照</div>;
const TextOnly = () => <p>更换头像</p>;

let nav: AppNavigator;
/**
 * The `h2` gives the dialog its name, and the two buttons are the first and last stops that the
 * Tab cases go round between.
 */
const openQuestion = (options: RouteOptions = {}) =>
  nav.openOverlay(
    'dialog',
    () => (
      <div>
        <h2>确定要退出登录吗</h2>
        <button type="button">取消</button>
        <button type="button">确定</button>
      </div>
    ),
    options,
  );

/**
 * Must run before `openQuestion` or any use of `nav`. It leaves one page on the stack, which the
 * stack lengths expected below count on.
 */
function setup() {
  nav = new AppNavigator(new Registry());
  nav.setRoutes([{ path: '/setting', page: eagerPage(Settings) }]);
  render(<PageHost nav={nav} />);
  act(() => void nav.open('/setting'));
  return nav;
}

const pageContent = () => document.querySelector('[data-route="/setting"] .page-slot-content') as HTMLElement;
/**
 * Sends the key to whatever holds the focus, as a keyboard would. A fired event has no browser
 * default action, so the focus moves only if a handler moves it.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

afterEach(() => nav.reset());

describe('dialogs and sheets for assistive technology', () => {
  it.each([
    [{}, 'dialog'],
    [{ alert: true }, 'alertdialog'],
  ] as const)('is a modal %o %s named by its title', (options, role) => {
    setup();
    act(() => void openQuestion(options));
    const dialog = screen.getByRole(role, { name: '确定要退出登录吗' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it.each([
    ['its label option', { label: '更换头像' }, PhotoButton],
    ['the label its view gives', {}, LabelledView],
    ['its first text', {}, TextOnly],
  ])('is named by %s where it shows no title', (_case, options, View) => {
    setup();
    act(() => void nav.openOverlay('sheet', () => <View />, options));
    expect(screen.getByRole('dialog', { name: '更换头像' })).toBeTruthy();
  });

  it('takes the focus when it opens and gives it back to what opened it when it closes', async () => {
    setup();
    const opener = screen.getByTestId('opener');
    // A fired click does not focus the button as a real one can, and the dialog remembers as its
    // opener whatever holds the focus when it first renders.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => nav.back());
    // The focus is given back in a microtask queued by the effect's cleanup, so it may come after
    // `act` returns.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('gives the focus to the page title when what opened it has gone inert meanwhile', async () => {
    setup();
    const opener = screen.getByTestId('opener');
    opener.focus();
    fireEvent.click(opener);
    // As a tab page hidden under the dialog: kept in the page, out of reach.
    const hiddenTab = document.createElement('div');
    hiddenTab.inert = true;
    // The attribute is what `closest('[inert]')` matches, so it is set as well as the property.
    hiddenTab.setAttribute('inert', '');
    // The hidden element takes the opener's place and then holds it, so the opener is still
    // connected to the document and only the inert check rules it out.
    opener.replaceWith(hiddenTab);
    hiddenTab.append(opener);
    // Not even asked: the browser would style all of the hidden page to refuse it.
    const focusOpener = vi.spyOn(opener, 'focus');
    act(() => nav.back());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '设置' })));
    expect(focusOpener).not.toHaveBeenCalled();
  });

  it('leaves the focus on a field of its own that took it', () => {
    setup();
    // The field already has the focus when the dialog's layout effect runs, so the effect finds it
    // inside and does not focus the dialog itself.
    act(
      () =>
        void nav.openOverlay('dialog', () => (
          // biome-ignore lint/a11y/noAutofocus: what the case is about
          <input aria-label="昵称" autoFocus />
        )),
    );
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '昵称' }));
  });

  it('makes the page under it inert, and the dialog under another one, until they are on top again', () => {
    setup();
    act(() => void openQuestion());
    expect(pageContent().hasAttribute('inert')).toBe(true);
    // The covered page stays the page on top for whoever looks for it.
    expect(pageContent().parentElement?.hasAttribute('inert')).toBe(false);
    act(() => void nav.openOverlay('sheet', () => <button type="button">拍照</button>));
    const slots = [...document.querySelectorAll('.overlay-slot')];
    // Slots come in the order they were opened: the question, now covered, is inert and the sheet
    // on top is not.
    expect(slots.map((slot) => slot.hasAttribute('inert'))).toEqual([true, false]);
    act(() => nav.back());
    expect(document.querySelector('.overlay-slot')?.hasAttribute('inert')).toBe(false);
    act(() => nav.back());
    expect(pageContent().hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['Tab on the last control', 'Tab', false, '确定', '取消'],
    ['Shift+Tab on the first control', 'Tab', true, '取消', '确定'],
  ])('goes round inside it: %s', (_case, key, shiftKey, from, to) => {
    setup();
    act(() => void openQuestion());
    // Focused by hand at the edge of the dialog, the place where `keepTabInside` steps in; between
    // the edges it leaves Tab to the browser.
    screen.getByRole('button', { name: from }).focus();
    press(key, shiftKey);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
  });

  it('brings Tab from the dialog itself to its first control', () => {
    setup();
    act(() => void openQuestion());
    // The dialog holds the focus with a `tabindex` of -1, so it is not among its own Tab stops;
    // `keepTabInside` has to treat it as an edge of its own.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    press('Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
  });

  // The last value is the stack length afterwards: 1 is the page alone, 2 the page with the dialog
  // still over it.
  it.each([
    ['closes the dialog on top', {}, 1],
    ['leaves a dialog that the system back may not close', { blockSystemBack: true }, 2],
  ])('Escape %s', (_case, options, left) => {
    setup();
    act(() => void openQuestion(options));
    act(() => void press('Escape'));
    expect(nav.stack.length).toBe(left);
  });

  it('leaves a page alone on Escape', () => {
    setup();
    nav.setRoutes([
      { path: '/setting', page: eagerPage(Settings) },
      { path: '/about', page: eagerPage(Settings) },
    ]);
    // With two pages on the stack, an Escape that went back would show `/setting` on top.
    act(() => void nav.open('/about'));
    act(() => void press('Escape'));
    expect(nav.top?.path).toBe('/about');
  });

  it('takes no touch for a moment when it opens and when it is on top again', () => {
    setup();
    const settle = (slot: Element) =>
      [...slot.classList].find((name) => name.startsWith('overlay-slot-settle-'));
    act(() => void openQuestion());
    const first = settle(document.querySelector('.overlay-slot') as Element);
    expect(first).toBeDefined();
    act(() => void nav.openOverlay('sheet', () => <button type="button">拍照</button>));
    act(() => nav.back());
    const again = settle(document.querySelector('.overlay-slot') as Element);
    expect(again).toBeDefined();
    // A class merely left over from the opening would pass the check above, so the name must also
    // differ from the first one.
    expect(again).not.toBe(first);
  });
});
