import { act, fireEvent, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { router } from '../../../framework';
import { renderHostWithPage } from '../../../test-support/dialog-test-host';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';
import { CustomMagicDialog, MagicSuccessAlert } from './magic-dialogs';
import { THANKS } from './magic-dialogs-view';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

beforeAll(async () => {
  await import('./magic-detail-page');
});

describe('the draw result dialog', () => {
  it('shows one row per result; nothing won has no picture; 确定 confirms and closes', async () => {
    renderHostWithPage();
    const onConfirm = vi.fn();
    let dialog: ReturnType<typeof MagicSuccessAlert.show> | undefined;
    act(() => {
      dialog = MagicSuccessAlert.show(
        [
          {
            prizeName: '星尘',
            prizeImage: 'https://cdn.example.com/a.png',
            prizeType: 'TOKEN',
            rewardNum: new Decimal(1),
          },
          { prizeName: '谢谢参与', prizeType: THANKS, rewardNum: new Decimal('2.5') },
          { prizeName: '碎片', prizeType: 'TOKEN' },
        ],
        onConfirm,
      );
    });
    const rows = await screen.findAllByTestId('magic-result-row');
    expect(rows.map((row) => row.textContent)).toEqual(['星尘*1.0', '谢谢参与*2.5', '碎片*0.0']);
    expect(within(rows[1]).queryByTestId('magic-result-no-image')).toBeTruthy();
    expect(within(rows[0]).queryByTestId('magic-result-no-image')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.queryByRole('button', { name: '确定' }) ?? document.body);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog?.closed).toBe(true);
  });

  it('an empty result list still offers 确定', async () => {
    renderHostWithPage();
    act(() => {
      MagicSuccessAlert.show([], () => {});
    });
    expect(await screen.findByRole('button', { name: '确定' })).toBeTruthy();
    expect(screen.queryAllByTestId('magic-result-row')).toHaveLength(0);
  });

  it('the synthesis dialog: its close mark only closes, its button closes and then opens the records', async () => {
    renderHostWithPage();
    const onTap = vi.fn();
    let dialog: ReturnType<typeof CustomMagicDialog.show> | undefined;
    act(() => {
      dialog = CustomMagicDialog.show(onTap);
    });
    expect(await screen.findByText('百变成功')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(dialog?.closed).toBe(true);
    act(() => {
      dialog = CustomMagicDialog.show(() => onTap(dialog?.closed));
    });
    fireEvent.click(await screen.findByRole('button', { name: '查看百变记录' }));
    expect(onTap).toHaveBeenCalledWith(true);
  });
});

describe('the activity page', () => {
  it('shows the synthesis tab with rewards times the count, and the other two tabs', async () => {
    await standIn.signIn('13800000001');
    renderApp('/magicDetail?id=1&title=%E6%98%9F%E6%B2%B3');
    await screen.findByText('1阶：百变魔方');
    const consumes = screen.getAllByTestId('magic-consume-row').map((row) => row.textContent);
    expect(consumes).toEqual(['魔力碎片持有数量: 2.5单次消耗: 0.5', '星尘持有数量: 100单次消耗: 10']);
    expect(screen.getByText('全网每日剩余次数: 1000')).toBeTruthy();
    expect(screen.getByText('个人每日剩余次数：3')).toBeTruthy();
    expect(screen.getByText('开启百变')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect((screen.getByLabelText('参与次数') as HTMLInputElement).value).toBe('3');
    expect(screen.getByTestId('magic-reward-row').textContent).toBe(
      '奖励名称: 星河积分奖励总量: 45每3天获得4.5',
    );
    fireEvent.change(screen.getByLabelText('参与次数'), { target: { value: '' } });
    expect(screen.getByTestId('magic-reward-row').textContent).toBe(
      '奖励名称: 星河积分奖励总量: 0每3天获得0',
    );

    fireEvent.click(screen.getByRole('tab', { name: '百变储蓄罐' }));
    expect(screen.getByRole('tab', { name: '百变储蓄罐' }).getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(screen.getAllByTestId('magic-release-row')).toHaveLength(10));
    expect(screen.getByTestId('magic-released').textContent).toBe('4942');
    expect(screen.getByTestId('magic-to-release').textContent).toBe('1058');
    fireEvent.click(screen.getAllByTestId('magic-release-row')[0]);
    expect(router.routing.current).toBe('/MagicReleaseDetails?time=2026-11-28');
    act(() => router.back());

    expect(screen.getByTestId('magic-pool-hold').textContent).toBe('拥有数量: 20');
    expect(screen.getByTestId('magic-pool-cost').textContent).toBe('单次消耗【1】【抽奖券】');
    expect(screen.getAllByTestId('magic-prize')).toHaveLength(3);
  });

  it('only the selected tab shows the sword behind its label, and it moves with a tap', async () => {
    await standIn.signIn('13800000001');
    renderApp('/magicDetail?id=1&title=x');
    await screen.findAllByRole('tab');
    const swords = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.querySelector('img[src="static/images/magicFan/sword.png"]'))
        .map((tab) => tab.textContent);
    expect(swords()).toEqual(['百变魔坊']);
    fireEvent.click(screen.getByRole('tab', { name: '百变奖池' }));
    expect(swords()).toEqual(['百变奖池']);
  });

  it('before its detail arrives it shows the empty texts and 已结束, and an activity without a pool shows 暂无奖品', async () => {
    await standIn.signIn('13800000001');
    renderApp('/magicDetail?id=2&title=x');
    expect(screen.getByText('0阶：')).toBeTruthy();
    expect(screen.getByText('暂无消耗')).toBeTruthy();
    expect(screen.getByText('暂无奖励')).toBeTruthy();
    expect(screen.getByText('已结束')).toBeTruthy();
    await screen.findByText('未开始');
    expect(screen.getByText('暂无奖品')).toBeTruthy();
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });
});
