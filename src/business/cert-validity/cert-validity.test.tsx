import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CertValidity, type DatePicker, EndDate, formatValidityDate, StartDate } from './cert-validity';
import { CertValiditySelector } from './cert-validity-selector';

describe('formatValidityDate', () => {
  it.each([
    ['5 March 2024', new Date(2024, 2, 5), '20240305'],
    ['31 December 1999', new Date(1999, 11, 31), '19991231'],
    ['1 October 2030', new Date(2030, 9, 1), '20301001'],
    ['9 January 1900', new Date(1900, 0, 9), '19000109'],
  ])('writes %s as %s', (_label, date, text) => {
    expect(formatValidityDate(date)).toBe(text);
  });
});

function period(answers: (Date | undefined)[] = []) {
  const picker = vi.fn<DatePicker>(async () => answers.shift());
  return { validity: new CertValidity('20990101', picker), picker };
}

describe('CertValidity', () => {
  it('fills the long-term end and locks it; the limited choice empties it again, also when chosen twice', async () => {
    const { validity, picker } = period([new Date(2030, 0, 2)]);
    validity.chooseLongTerm();
    expect([validity.longTerm.value, validity.endDate.value]).toEqual([true, '20990101']);
    await validity.pick(EndDate);
    expect(picker).not.toHaveBeenCalled();
    validity.chooseLimited();
    expect([validity.longTerm.value, validity.endDate.value]).toEqual([false, '']);
    await validity.pick(EndDate);
    expect(validity.endDate.value).toBe('20300102');
    validity.chooseLimited();
    expect(validity.endDate.value).toBe('');
  });

  it('opens the picker from 1 January 1900 to 1 January 2100 at today; a cancel changes nothing', async () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30), toFake: ['Date'] });
    try {
      const { validity, picker } = period([new Date(2024, 2, 5), undefined]);
      await validity.pick(StartDate);
      expect(validity.startDate.value).toBe('20240305');
      await validity.pick(StartDate);
      expect(validity.startDate.value).toBe('20240305');
      const options = picker.mock.calls[0][0];
      expect(options.firstDate).toEqual(new Date(1900, 0, 1));
      expect(options.lastDate).toEqual(new Date(2100, 0, 1));
      expect(options.initialDate).toEqual(new Date(2025, 5, 15, 9, 30));
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the long-term end when long term was chosen while the end picker was open', async () => {
    let answer: (date: Date) => void = () => {};
    const validity = new CertValidity('99991231', () => new Promise((resolve) => (answer = resolve)));
    const picking = validity.pick(EndDate);
    validity.chooseLongTerm();
    answer(new Date(2030, 0, 1));
    await picking;
    expect(validity.endDate.value).toBe('99991231');
  });
});

describe('CertValiditySelector', () => {
  it('shows the headings, the two marks and the placeholders in grey, then the chosen dates in black', async () => {
    const { validity } = period([new Date(2024, 2, 5)]);
    render(<CertValiditySelector validity={validity} />);
    expect(screen.getByText('证件期限类型')).toBeTruthy();
    expect(screen.getByText('证件有效期')).toBeTruthy();
    const start = screen.getByRole('button', { name: '起始时间' });
    expect(start.textContent).toBe('起始时间');
    expect(start.style.color).toBe('#767676');
    await act(async () => fireEvent.click(start));
    expect(start.textContent).toBe('20240305');
    expect(start.style.color).toBe('#000000');
  });

  it('ticks "长期有效" and makes the end untappable; "非长期有效" empties it', async () => {
    const { validity, picker } = period();
    render(<CertValiditySelector validity={validity} />);
    const [limited, longTerm] = screen.getAllByRole('button', { name: '勾选' });
    expect([limited.getAttribute('aria-pressed'), longTerm.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    act(() => fireEvent.click(longTerm));
    const end = screen.getByRole('button', { name: '截止日期 20990101' });
    expect(end.textContent).toBe('20990101');
    expect(end.getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.click(end));
    expect(picker).not.toHaveBeenCalled();
    // Tapping the ticked mark again keeps it ticked: each mark sets its own state.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '勾选' })[1]));
    expect(validity.longTerm.value).toBe(true);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '勾选' })[0]));
    expect(screen.getByRole('button', { name: '截止日期' }).textContent).toBe('截止日期');
  });

  it('hands a tap to the form’s own pick step when it has one', () => {
    const { validity } = period();
    const onPick = vi.fn();
    render(<CertValiditySelector validity={validity} onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: '起始时间' }));
    fireEvent.click(screen.getByRole('button', { name: '截止日期' }));
    expect(onPick.mock.calls).toEqual([[StartDate], [EndDate]]);
  });
});
