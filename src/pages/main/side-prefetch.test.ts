import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchSwitchModePop } from '../../business/dialogs/switch-mode-pop';
import { AppModel } from '../../enum/app-model';
import { mainTabs } from './main-tabs';
import { prefetchSide } from './side-prefetch';

vi.mock('../../business/dialogs/switch-mode-pop', () => ({ prefetchSwitchModePop: vi.fn(async () => {}) }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('fetching the other side ahead', () => {
  it('fetches the first tab and the cover once, and again only after a failure', async () => {
    const firstTab = mainTabs[AppModel.shoppingMall][0].page as { prefetch: () => Promise<unknown> };
    const fetchTab = vi
      .spyOn(firstTab, 'prefetch')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    prefetchSide(AppModel.shoppingMall);
    await vi.waitFor(() => expect(fetchTab).toHaveBeenCalledTimes(1));
    expect(prefetchSwitchModePop).toHaveBeenCalledWith(AppModel.shoppingMall);
    // The failure lets the next call try again; a success ends it.
    await vi.waitFor(() => {
      prefetchSide(AppModel.shoppingMall);
      expect(fetchTab).toHaveBeenCalledTimes(2);
    });
    await Promise.resolve();
    prefetchSide(AppModel.shoppingMall);
    prefetchSide(AppModel.shoppingMall);
    expect(fetchTab).toHaveBeenCalledTimes(2);
  });
});
