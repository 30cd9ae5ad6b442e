/*
 * Checks which taps take the focus from a field, using a small screen whose root handles clicks
 * bubbling up from its children.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onAppTap } from './hide-keyboard';

function Screen() {
  return (
    <div data-testid="root" onClick={onAppTap}>
      <input aria-label="phone" />
      <button type="button">获取验证码</button>
      <p>说明文字</p>
    </div>
  );
}

describe('tap handler', () => {
  it('closes the keyboard for a tap on text, not for a tap on a button', () => {
    render(<Screen />);
    const field = screen.getByLabelText('phone');
    field.focus();
    // `fireEvent.click` sends only the click and moves no focus itself, so any change of focus
    // comes from `onAppTap`.
    fireEvent.click(screen.getByText('获取验证码'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('说明文字'));
    expect(document.activeElement).not.toBe(field);
  });

  it('changes nothing when nothing is focused', () => {
    render(<Screen />);
    fireEvent.click(screen.getByText('说明文字'));
    expect(document.activeElement).toBe(document.body);
  });
});
