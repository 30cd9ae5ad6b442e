/*
 * Drives the region picker through its public opener, with a real router and rendered columns, and
 * checks what the user sees and what `onConfirm` receives. Each test calls `open`, which mounts a
 * host page, shows the sheet over a small tree and returns helpers bound to the screen. Taps go
 * from province downwards, because a lower column gets its rows from the choice above it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { router } from '../framework';
import { renderHostWithPage } from '../test-support/dialog-test-host';
import { showRegionPicker } from './region-picker';
import type { RegionNode } from './region-picker-state';

/**
 * Each entry covers one shape of data: a full three-level branch, a city without children, a
 * province without children, a city whose `children` is a string, and a second province with an
 * already used name.
 */
const tree: RegionNode[] = [
  {
    name: '浙江省',
    code: '330000',
    children: [
      { name: '杭州市', code: '330100', children: [{ name: '西湖区', code: '330106' }] },
      { name: '宁波市', code: '330200' },
    ],
  },
  { name: '海外', code: '990000' },
  { name: '江苏省', code: '320000', children: [{ name: '南京市', code: '320100', children: 'none' }] },
  { name: '浙江省', code: '339999', children: [{ name: '别的市', code: '339901' }] },
];

/**
 * Opens the sheet with the given number of levels and waits until it is drawn.
 */
async function open(levels: number) {
  renderHostWithPage();
  const onConfirm = vi.fn();
  act(() => {
    void showRegionPicker({ list: tree, levels, onConfirm });
  });
  // The view is loaded lazily, so the first column appears only after its import settles; a
  // synchronous query here would fail.
  await screen.findByTestId('region-column-省份');
  // The search is limited to one column, since the summary can show the same name. Of several
  // matches the first is clicked, which for "浙江省" is the one with code 330000.
  const tap = (column: string, name: string) =>
    fireEvent.click(within(screen.getByTestId(`region-column-${column}`)).getAllByText(name)[0]);
  const confirm = () => fireEvent.click(screen.getByText('确定'));
  // Uses `queryAll`, which returns an empty list rather than throwing, and keeps document order,
  // so the tests can compare the order of columns too.
  const columns = () => screen.queryAllByTestId(/^region-column-/).map((column) => column.dataset.testid);
  return { onConfirm, tap, confirm, columns };
}

describe('RegionPicker', () => {
  it('with three levels reports province, city and district with their codes, then closes', async () => {
    const { onConfirm, tap, confirm, columns } = await open(3);
    // Before a province is chosen the city column is missing, but the district column is already
    // there and empty.
    expect(columns()).toEqual(['region-column-省份', 'region-column-区县']);
    tap('省份', '浙江省');
    tap('城市', '杭州市');
    tap('区县', '西湖区');
    expect(screen.getByTestId('region-summary').textContent).toBe('浙江省 > 杭州市 > 西湖区');
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({
      province: '浙江省',
      provinceId: '330000',
      city: '杭州市',
      cityId: '330100',
      district: '西湖区',
      districtId: '330106',
    });
    // One entry left on the stack is the host page: the sheet has gone.
    expect(router.stack.length).toBe(1);
  });

  it('with two levels has no district column, titles the second "地区" and leaves the district unchosen', async () => {
    const { onConfirm, tap, confirm, columns } = await open(2);
    tap('省份', '浙江省');
    // With two levels the second column is named "地区", so the taps below must use that title.
    expect(columns()).toEqual(['region-column-省份', 'region-column-地区']);
    tap('地区', '宁波市');
    confirm();
    // Two levels never set a district, yet its keys are still present in the result.
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      city: '宁波市',
      cityId: '330200',
      district: undefined,
      districtId: '',
    });
  });

  it('a new province clears the city and the district: absent names, empty codes', async () => {
    const { onConfirm, tap, confirm } = await open(3);
    tap('省份', '浙江省');
    tap('城市', '杭州市');
    tap('区县', '西湖区');
    // The second province tap comes after all three levels are set, so stale values would show up
    // in both the summary and the result.
    tap('省份', '江苏省');
    expect(screen.getByTestId('region-summary').textContent).toBe('江苏省');
    confirm();
    expect(onConfirm.mock.calls[0][0]).toEqual({
      province: '江苏省',
      provinceId: '320000',
      city: undefined,
      cityId: '',
      district: undefined,
      districtId: '',
    });
  });

  it('hides the city column for a province without children and keeps an empty district column', async () => {
    const { tap, columns } = await open(3);
    tap('省份', '海外');
    // "海外" has no children, so the city column stays hidden even though a province is now chosen.
    expect(columns()).toEqual(['region-column-省份', 'region-column-区县']);
  });

  it('treats children that are not a list as none', async () => {
    const { tap } = await open(3);
    tap('省份', '江苏省');
    tap('城市', '南京市');
    // "南京市" carries the string 'none' as its children; the column must be there with no options,
    // not one row per character.
    expect(within(screen.getByTestId('region-column-区县')).queryAllByRole('option')).toEqual([]);
  });

  it('shows the children of the first of two provinces with the same name', async () => {
    await open(3);
    // Index 1 picks the second "浙江省" row, which the `tap` helper cannot reach.
    fireEvent.click(within(screen.getByTestId('region-column-省份')).getAllByText('浙江省')[1]);
    expect(screen.getByText('杭州市')).toBeTruthy();
    expect(screen.queryByText('别的市')).toBeNull();
  });

  it('confirms without a choice with absent names and empty codes', async () => {
    const { onConfirm, confirm } = await open(3);
    expect(screen.getByTestId('region-summary').textContent).toBe('请选择地区');
    confirm();
    expect(onConfirm.mock.calls[0][0]).toEqual({
      province: undefined,
      provinceId: '',
      city: undefined,
      cityId: '',
      district: undefined,
      districtId: '',
    });
  });

  it('the close icon closes without reporting', async () => {
    const { onConfirm } = await open(3);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Checked together with the stack below: the sheet closed, and nothing was reported on the
    // way.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(router.stack.length).toBe(1);
  });

  // Runs once for Enter and once for Space; `%j` prints the key as JSON so that the space is
  // visible in the test name.
  it.each(['Enter', ' '])('lists each column as a named list box whose regions %j chooses', async (key) => {
    const { onConfirm, confirm } = await open(2);
    const provinces = screen.getByRole('listbox', { name: '省份' });
    fireEvent.keyDown(within(provinces).getAllByRole('option', { name: '浙江省' })[0], { key });
    // The city list box exists only after the key press has chosen a province, so finding it
    // already proves that the first key worked.
    const cities = await screen.findByRole('listbox', { name: '地区' });
    fireEvent.keyDown(within(cities).getByRole('option', { name: '宁波市' }), { key });
    expect(within(cities).getByRole('option', { name: '宁波市' }).getAttribute('aria-selected')).toBe('true');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ province: '浙江省', city: '宁波市' }));
  });
});
