import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { useFollowedValue } from './followed-value';
import { rx } from './rx';

const side = rx('藏品');
const renders: string[] = [];

// An observer, as the frames that use it are: it must not follow the value in the change's own commit.
const Shown = observer(function Shown() {
  const value = useFollowedValue(() => side.value, []);
  renders.push(value);
  return <p>{value}</p>;
});

describe('a value followed in a transition', () => {
  it('shows the value at first, then each new one, never rebuilt with the old one after a change', async () => {
    render(<Shown />);
    expect(screen.getByText('藏品')).toBeTruthy();
    renders.length = 0;
    await act(async () => {
      side.value = '商城';
    });
    expect(screen.getByText('商城')).toBeTruthy();
    expect(renders).not.toContain('藏品');
    await act(async () => {
      side.value = '藏品';
    });
    expect(screen.getByText('藏品')).toBeTruthy();
  });
});
