/*
 * Checks the search field inside a small stateful parent, because the input shows only the `value`
 * its owner hands back. One test walks a single field through an empty search, an overlong edit,
 * Enter and a last search. Each step relies on the text and call counts left by the step before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchInputWidget } from './search-input-widget';

function Field({
  onSearch,
  onChanged,
}: {
  onSearch: (text: string) => void;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <SearchInputWidget
      hintText="快来搜索想要的"
      value={text}
      onChanged={(next) => {
        setText(next);
        onChanged(next);
      }}
      onSearch={onSearch}
    />
  );
}

describe('the search field', () => {
  it('takes at most 30 characters, reports every edit, and searches only from "搜索"', () => {
    const onSearch = vi.fn();
    const onChanged = vi.fn();
    render(<Field onSearch={onSearch} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('快来搜索想要的') as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    // Setting the value from code is not held back by the input's `maxLength`, so the cut from 31
    // to 30 characters must come from the change handler.
    fireEvent.change(input, { target: { value: '耳'.repeat(31) } });
    expect(input.value).toBe('耳'.repeat(30));
    expect(onChanged).toHaveBeenLastCalledWith('耳'.repeat(30));
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.submit(input.form as HTMLFormElement);
    // Still 1, from the click on the empty field: neither Enter nor the form's submit added a
    // call.
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('耳'.repeat(30));
  });
});
