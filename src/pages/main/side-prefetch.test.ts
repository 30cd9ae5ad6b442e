import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchSwitchModePop } from '../../business/dialogs/switch-mode-pop';
import { AppModel } from '../../enum/app-model';
import { loadNumberFace } from '../../styles/number-face';
import { mainTabs } from './main-tabs';
import { prefetchSide } from './side-prefetch';

vi.mock('../../business/dialogs/switch-mode-pop', () => ({ prefetchSwitchModePop: vi.fn(async () => {}) }));

// jsdom has no font set: the browser's, as far as the prefetch uses it.
const loadFace = vi.fn(async (_font: string) => []);
Object.defineProperty(document, 'fonts', { configurable: true, value: { load: loadFace } });

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  loadFace.mockClear();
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
    // The mall's amounts are drawn in their own face: in before the switch lays them out.
    expect(loadFace).toHaveBeenCalledWith('1em CustomBebas');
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

  it("leaves the amounts' face to the mall: the market side draws none", () => {
    prefetchSide(AppModel.nft);
    expect(prefetchSwitchModePop).toHaveBeenCalledWith(AppModel.nft);
    expect(loadFace).not.toHaveBeenCalled();
  });

  it('goes on with the switch when the face fails to load', async () => {
    loadFace.mockRejectedValueOnce(new Error('bad font'));
    await expect(loadNumberFace()).resolves.toBeUndefined();
  });
});
