/*
 * Renders the small shared widgets one at a time and checks what a user or a screen reader gets
 * from them: roles and names, inline styles, callbacks, toasts and the router's stack. A typical
 * case mounts a widget, fires a DOM event and reads the outcome, while dash positions and corner
 * radii are checked by calling their plain functions. The router and ScreenHelper are shared
 * module objects, so the cases that depend on them set them before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentType } from '../enum/content-type';
import { eagerPage, router } from '../framework';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake-platform';
import { recordToasts } from '../test-support/toast-log';
import { ScreenHelper } from '../utils/screen-helper';
import { AppBarBackWidget } from './app-bar-back-widget';
import { ButtonWidget } from './button-widget';
import { CardListTileWidget } from './card-list-tile-widget';
import { CardItemWidget } from './cards';
import { CheckboxWidget } from './checkbox-widget';
import { CircularProgress } from './circular-progress';
import { CustomAppBar2 } from './custom-app-bar2';
import { dashStarts } from './dotted-line';
import { ImageAssetWidget } from './image-asset-widget';
import { InputWidget } from './input-widget';
import { cornerRadii, LazyImage } from './lazy-image';

/**
 * One log serves the whole file and starts before any widget is mounted. The copy case looks for
 * its text with toContain, so other toasts in the log would not disturb it.
 */
const toasts = recordToasts();

/**
 * The back button cases look only at the paths on the stack, so their pages need no content.
 */
const Blank = () => null;

describe('AppBarBackWidget', () => {
  // Opens the names in order, so the last one ends on top: pages('/a', '/b') leaves '/b' showing
  // with '/a' below it.
  function pages(...names: string[]) {
    router.setRoutes(['/main', '/a', '/b'].map((path) => ({ path, page: eagerPage(Blank) })));
    for (const name of names) router.open(name);
  }

  it('goes back one page when one lies below', () => {
    pages('/a', '/b');
    render(<AppBarBackWidget />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack.map((route) => route.path)).toEqual(['/a']);
  });

  // '/main' is registered but not opened here, so finding it alone on the stack shows that the
  // button put it there and dropped '/b'.
  it('replaces the stack with the main frame when it is the only page', () => {
    pages('/b');
    const beforeBack = vi.fn();
    render(<AppBarBackWidget beforeBack={beforeBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(beforeBack).toHaveBeenCalledOnce();
    expect(router.stack.map((route) => route.path)).toEqual(['/main']);
  });

  // Both callbacks are passed to prove which one wins; the stack still holding two pages shows
  // that the default navigation was skipped as well.
  it('with onBack runs only that', () => {
    pages('/a', '/b');
    const onBack = vi.fn();
    const beforeBack = vi.fn();
    render(<AppBarBackWidget onBack={onBack} beforeBack={beforeBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(beforeBack).not.toHaveBeenCalled();
    expect(router.stack.length).toBe(2);
  });
});

describe('CustomAppBar2', () => {
  // The default limit of 280 design points grows with the screen, 280 * 1.2 = 336px, while a width
  // the caller gives is used as it stands: 200 stays 200px and does not become 240px.
  it.each([
    { ratio: 1.2, titleMaxWidth: undefined, expected: `${280 * 1.2}px` },
    { ratio: 1.2, titleMaxWidth: 200, expected: '200px' },
  ])('limits the title to $expected (given $titleMaxWidth)', ({ ratio, titleMaxWidth, expected }) => {
    // A screen 375 * 1.2 = 450 wide gives the ratio 1.2. It has to be set before the render, which
    // works out the limit.
    ScreenHelper.init(375 * ratio);
    render(<CustomAppBar2 title="标题" titleMaxWidth={titleMaxWidth} />);
    expect(screen.getByTestId('app-bar-title').style.maxWidth).toBe(expected);
  });

  it('shows the title view in place of the title when asked', () => {
    render(<CustomAppBar2 title="文字标题" useTitleWidget titleWidget={<i>自定义标题</i>} />);
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(screen.queryByText('文字标题')).toBeNull();
  });
});

describe('CircularProgress', () => {
  // An undefined label falls back to the default of the parameter, so a caller may pass on an
  // optional label without checking it.
  it.each([
    [undefined, '加载中'],
    ['刷新中', '刷新中'],
  ])('is a progress bar a screen reader names (label %s)', (label, name) => {
    render(<CircularProgress color="#fff" label={label} />);
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });
});

describe('cards and tiles', () => {
  it('CardItemWidget with an empty title has no heading', () => {
    const { container } = render(<CardItemWidget title="" child={<span>内容</span>} />);
    expect(container.querySelector('.card-item-title')).toBeNull();
  });

  it('CardItemWidget outlines its card in white at 12 % opacity', () => {
    const { container } = render(<CardItemWidget title="" child={<span>内容</span>} />);
    const card = container.querySelector('.card-item-card') as HTMLElement;
    // Spaces are stripped because a DOM may write the colour back with a space after each comma.
    expect(card.style.borderColor.replace(/\s/g, '')).toBe('rgba(255,255,255,0.12)');
  });

  it('copies the full value and says so; without canCopy there is no icon', async () => {
    // The tile shortens a long value only through CSS, so the clipboard has to receive all 42
    // characters, not the visible part.
    const long = '0x1234567890abcdef1234567890abcdef12345678';
    const { rerender } = render(<CardListTileWidget label="链上地址" value={long} />);
    expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
    rerender(<CardListTileWidget label="链上地址" value={long} canCopy />);
    // The click handler does not hand back the promise of the copy. The async act lets the
    // clipboard write settle, and the toast after it, before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '复制' }));
    });
    expect((platform as FakePlatform).clipboard.text).toBe(long);
    expect(toasts.shown).toContain('复制成功');
  });

  // A dash starts at each multiple of 6 below the width, which makes the count the width divided
  // by 6, rounded up. Width 100 gives 17 with the last at 96; width 6 gives one, since a second
  // would start on the edge; width 7 fits a second at 6.
  it.each([
    [100, 17],
    [6, 1],
    [7, 2],
    [0, 0],
  ])('a dotted line %i wide has %i dashes, 6 apart', (width, count) => {
    const starts = dashStarts(width);
    expect(starts.length).toBe(count);
    starts.forEach((x, i) => {
      expect(x).toBe(i * 6);
    });
  });
});

describe('basic views', () => {
  it('ButtonWidget always reacts and draws its image only when given', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <ButtonWidget
        text="确定"
        width={100}
        height={40}
        fontSize={14}
        contentType={ContentType.text}
        onTap={onTap}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    // The same button now gets an image and another content type. The gradient-label test id
    // exists only in the branch for types other than text, so finding it proves the switch.
    rerender(
      <ButtonWidget
        text="确定"
        image="static/images/btm.png"
        width={100}
        height={40}
        fontSize={14}
        contentType={ContentType.other}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('static/images/btm.png');
    expect(screen.getByTestId('gradient-label').textContent).toBe('确定');
  });

  it('InputWidget hides without a toggle when only obscureText is set, and toggles with isPassword', () => {
    const { rerender } = render(<InputWidget hintText="密码" obscureText />);
    const field = screen.getByPlaceholderText('密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(screen.queryByRole('button')).toBeNull();
    // isPassword is what adds the toggle; obscureText alone only sets how the field starts.
    rerender(<InputWidget hintText="密码" obscureText isPassword />);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    // The field is looked up again instead of reusing the earlier element, which a rerender is
    // free to replace.
    expect((screen.getByPlaceholderText('密码') as HTMLInputElement).type).toBe('text');
  });

  it('InputWidget password toggle inside a form only flips the field, it does not submit', () => {
    // A button in a form submits it unless its type says otherwise, which is what this case
    // guards. preventDefault keeps the DOM from carrying out a real submission should one be
    // fired.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <InputWidget hintText="密码" obscureText isPassword />
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('密码') as HTMLInputElement).type).toBe('text');
  });

  it('InputWidget stops at 30 characters by default and reports every change', () => {
    const onChanged = vi.fn();
    render(<InputWidget hintText="昵称" onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('昵称') as HTMLInputElement;
    // Setting the value from a script is not held back by a maxlength attribute, so 31 characters
    // reach the change handler and the cut to 30 must happen in code.
    fireEvent.change(field, { target: { value: 'x'.repeat(31) } });
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(30));
    expect(field.value).toBe('x'.repeat(30));
  });

  // The label is a sibling of the button, so a tap on it never reaches the toggle. The box reports
  // the opposite of the value it was given, here true for false.
  it('CheckboxWidget toggles from its box, not from its label', () => {
    const onChanged = vi.fn();
    render(<CheckboxWidget value={false} size={16} onChanged={onChanged} label={<span>同意协议</span>} />);
    fireEvent.click(screen.getByText('同意协议'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '勾选' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The empty box keeps its 50 by 20 place, so the layout around it does not shift when there is
  // no picture.
  it('ImageAssetWidget with an empty path keeps its size and draws nothing', () => {
    const { container } = render(<ImageAssetWidget path="" width={50} height={20} />);
    const box = screen.getByTestId('image-asset-empty');
    expect([box.style.width, box.style.height]).toEqual(['50px', '20px']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('LazyImage rounds only the corners it is given and shows the error mark on failure', () => {
    // The first argument is the radius for all corners and the next two replace it for the first
    // two. Read as a CSS border-radius list, which runs clockwise from the top left, 6 6 0 0
    // rounds the top pair only.
    expect(cornerRadii(0, 6, 6)).toBe(
      'calc(6 * var(--dp)) calc(6 * var(--dp)) calc(0 * var(--dp)) calc(0 * var(--dp))',
    );
    expect(cornerRadii(4)).toBe(
      'calc(4 * var(--dp)) calc(4 * var(--dp)) calc(4 * var(--dp)) calc(4 * var(--dp))',
    );
    const { container } = render(
      <LazyImage url="https://x.test/missing.png" width={100} height={100} radius={8} fit="cover" />,
    );
    // The error event is fired by hand, so the case does not depend on a network request failing.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('lazy-image-error')).toBeTruthy();
    // Without the hidden overflow the square corners of the picture would stick out past the
    // rounded box.
    expect((container.firstChild as HTMLElement).style.overflow).toBe('hidden');
  });
});
