/*
 * Drives the confirm dialog through a rendered host page and checks what it draws and what each
 * way of closing it does. Every test starts with open(), which renders the host, opens the dialog
 * and waits for the button row. The tests then click or go back and read two things: the router
 * stack, where 2 entries mean the dialog is still up and 1 means it is gone, and the result
 * promise, which settles when the dialog closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { router } from '../framework/index';
import { renderHostWithPage } from '../test-support/dialog-test-host';
import { type ActionModel, showConfirmDialog } from './confirm-dialog';

const confirmImage = 'static/images/common_btn_confirm.png';
const cancelImage = 'static/images/common_btn_cancel.png';

/** Opens the dialog and waits for its body, which arrives a moment after the dialog opens. */
async function open(actions: ActionModel[], options = {}) {
  renderHostWithPage();
  // The "!" is needed because TypeScript cannot see that act runs its callback at once, so the
  // promise is set before the function goes on.
  let result!: Promise<boolean>;
  act(() => {
    result = showConfirmDialog(actions, options).result;
  });
  // The view comes through a dynamic import, so the row is not there right after act; findBy keeps
  // looking until it appears.
  await screen.findByTestId('confirm-dialog-buttons');
  // The promise goes back inside an object on purpose: an async function that returned it bare
  // would make "await open()" wait until the dialog closed, and the test would hang.
  return { result };
}

describe('showConfirmDialog', () => {
  it('shows title, lines and the caller content in order, an empty line kept', async () => {
    await open([], {
      message: '请先完成实名认证',
      messages: ['第一行', '', '第三行'],
      children: <p>自定义</p>,
    });
    const card = document.querySelector('.confirm-dialog-card') as HTMLElement;
    const texts = [...card.children].map((child) => child.textContent);
    // Only the first five children are compared, so whatever the card draws after the caller
    // content does not matter here. The empty second line comes out as a non-breaking space.
    expect(texts.slice(0, 5)).toEqual(['请先完成实名认证', '第一行', '\u00a0', '第三行', '自定义']);
  });

  it.each([
    { count: 1, justify: 'center' },
    { count: 2, justify: 'space-between' },
    { count: 3, justify: 'space-between' },
    { count: 0, justify: 'center' },
  ])('lays out $count buttons with $justify', async ({ count, justify }) => {
    // The width of 200 differs from the drawn 103, so the size check below fails if the requested
    // width is ever used.
    const actions = Array.from({ length: count }, (_, i) => ({
      text: `b${i}`,
      width: 200,
      image: confirmImage,
    }));
    await open(actions);
    const row = screen.getByTestId('confirm-dialog-buttons');
    expect(row.style.justifyContent).toBe(justify);
    // Each button in the order given, drawn 103 × 42 whatever width it asks for.
    const buttons = [...row.querySelectorAll<HTMLElement>('.button-widget')];
    // One comparison covers number, order, label and size; with a count of 0 both sides are empty
    // lists.
    expect(buttons.map((button) => [button.textContent, button.style.width, button.style.height])).toEqual(
      actions.map((action) => [action.text, '103px', '42px']),
    );
  });

  it('closes before the button action runs, and the result is false', async () => {
    const seen: number[] = [];
    const { result } = await open([
      { text: '取消', width: 103, image: cancelImage },
      { text: '确定', width: 103, image: confirmImage, onTap: () => seen.push(router.stack.length) },
    ]);
    expect(router.stack.length).toBe(2);
    fireEvent.click(screen.getByText('确定'));
    // Nothing is awaited between the click and this check, so closing and action must both happen
    // within the click itself.
    expect(seen).toEqual([1]);
    await expect(result).resolves.toBe(false);
  });

  it('closes even while a snackbar shows', async () => {
    const { result } = await open([{ text: '确定', width: 103, image: confirmImage }]);
    // The snackbar is up when the button is clicked; the stack length of 1 afterwards shows that
    // the click closed the dialog and did not merely dismiss the snackbar.
    act(() => router.showSnackbar('错误', '提示'));
    fireEvent.click(screen.getByText('确定'));
    expect(router.stack.length).toBe(1);
    await expect(result).resolves.toBe(false);
  });

  it('a button without action only closes', async () => {
    const { result } = await open([{ text: '知道了', width: 103, image: confirmImage }]);
    fireEvent.click(screen.getByText('知道了'));
    await expect(result).resolves.toBe(false);
    expect(router.stack.length).toBe(1);
  });

  it('stays open on a tap outside, closes on system back without running any action', async () => {
    const onTap = vi.fn();
    const { result } = await open([{ text: '确定', width: 103, image: confirmImage, onTap }]);
    fireEvent.click(screen.getAllByTestId('overlay-barrier')[0]);
    expect(router.stack.length).toBe(2);
    // This call comes from outside a React event, so act is needed to have the resulting render
    // done before the checks.
    act(() => router.systemBack());
    expect(router.stack.length).toBe(1);
    await expect(result).resolves.toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the close icon closes without running actions; it shows only when asked', async () => {
    const onTap = vi.fn();
    const { result } = await open([{ text: '确定', width: 103, image: confirmImage, onTap }], {
      closeButton: true,
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('has no close icon by default', async () => {
    await open([]);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('gives back the flag the caller content closes with', async () => {
    // The true given to router.back travels through the overlay result; showConfirmDialog turns
    // anything but exactly true into false.
    const { result } = await open([], { children: <button onClick={() => router.back(true)}>同意</button> });
    fireEvent.click(screen.getByText('同意'));
    await expect(result).resolves.toBe(true);
  });

  it('the refresh icon runs its action and keeps the dialog open, and moves the right leaf down', async () => {
    const onPressed = vi.fn();
    await open([], { showRefreshIco: true, onPressed });
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(router.stack.length).toBe(2);
    const leaf = document.querySelector<HTMLElement>('.confirm-dialog-leaf-right')!;
    // The offset is compared as the text that dp(34) produces, because the test does not work out
    // the CSS variable.
    expect(leaf.style.top).toBe('calc(34 * var(--dp))');
  });

  it('applies the font size to the texts only, not to the button labels', async () => {
    await open([{ text: '确定', width: 103, image: confirmImage }], {
      message: '标题',
      messages: ['行'],
      fontSize: 30,
    });
    expect(screen.getByText('标题').style.fontSize).toBe('30px');
    expect(screen.getByText('行').style.fontSize).toBe('30px');
    expect(screen.getByText('确定').style.fontSize).toBe('14px');
  });
});
