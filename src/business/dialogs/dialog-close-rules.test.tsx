/*
 * Pins down which gestures may dismiss each dialog: a tap on the barrier, the system back action
 * or the dialog's own button. Each case opens a dialog over the welcome page and then counts the
 * overlays that are left. The last group checks the mode switch overlay's picture and its
 * full-screen, opaque layout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppModel } from '../../enum/app-model';
import { router } from '../../framework/index';
import { overlays, renderAppOnWelcome, step } from '../../test-support/render-app';
import { AccountBeenFrozenDialog } from './account-been-frozen-dialog';
import { HomeProxyDialogWidget } from './home-proxy-dialog-widget';
import { SuspendAccountDialog } from './suspend-account-dialog';
import { switchModePop } from './switch-mode-pop';
import { UpgradeNoticeDialog } from './upgrade-notice-dialog';

const noop = () => {};
/**
 * Returns an opener instead of opening at once, so the table can hold it and the test can call it
 * after the app is rendered. The opener passes on the handle from show, whose result one test
 * waits for.
 */
const upgrade = (force: boolean) => () =>
  UpgradeNoticeDialog.show({
    title: 't',
    content: 'c',
    buttonText: 'b',
    force,
    onConfirm: noop,
    onCancel: noop,
  });

describe('dialog close rules', () => {
  it.each([
    { name: 'forced upgrade notice', open: upgrade(true), byBack: false },
    { name: 'closable upgrade notice', open: upgrade(false), byBack: false },
    {
      name: 'frozen account notice',
      open: () => AccountBeenFrozenDialog.show({ reason: 'r', unfreezeTime: 'u', onClose: noop }),
      byBack: false,
    },
    {
      name: 'suspended account notice',
      open: () => SuspendAccountDialog.show({ userAccount: '1', deadline: 'd', onClose: noop }),
      byBack: false,
    },
    { name: 'proxy dialog', open: () => HomeProxyDialogWidget.show(), byBack: true },
    { name: 'mode switch overlay', open: () => switchModePop(AppModel.shoppingMall), byBack: false },
  ])('$name: a tap outside never closes it; system back closes it: $byBack', ({ open, byBack }) => {
    renderAppOnWelcome();
    step(() => void open());
    const barriers = screen.getAllByTestId('overlay-barrier');
    // The last barrier in the document belongs to the overlay opened last.
    step(() => fireEvent.click(barriers[barriers.length - 1]));
    expect(overlays()).toHaveLength(1);
    // Back is tried on the same overlay that has just survived the outside tap, so one opening
    // covers both rules.
    step(() => router.systemBack());
    expect(overlays()).toHaveLength(byBack ? 0 : 1);
    // An overlay on top of the router has an empty path; "/welcome" shows that the page is on top
    // again.
    expect(router.top?.path).toBe(byBack ? '/welcome' : '');
  });

  it("a tap on the forced notice's button leaves it open", async () => {
    let confirmed = 0;
    renderAppOnWelcome();
    step(
      () =>
        void UpgradeNoticeDialog.show({
          title: '服务器维护中',
          content: '维护中...',
          buttonText: '知道了',
          force: true,
          onConfirm: () => confirmed++,
          onCancel: noop,
        }),
    );
    const confirm = await screen.findByRole('button', { name: '知道了' });
    // A forced notice offers no close button, which leaves the confirm button as its only control.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    step(() => fireEvent.click(confirm));
    // The callback did run, so the notice stays open by rule and not because the tap was missed.
    expect(confirmed).toBe(1);
    expect(overlays()).toHaveLength(1);
  });

  it('settles the dialog route once the notice closes', async () => {
    renderAppOnWelcome();
    // If the opener never ran, this text would be the resolved value and the check for undefined
    // would fail.
    let closed: Promise<unknown> = Promise.resolve('never opened');
    step(() => {
      closed = upgrade(false)().result;
    });
    const close = await screen.findByRole('button', { name: '关闭' });
    step(() => fireEvent.click(close));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('switchModePop', () => {
  // The mode passed in decides the picture: nft shows page2 and shoppingMall shows page1.
  it.each([
    [AppModel.nft, 'static/images/page2.png'],
    [AppModel.shoppingMall, 'static/images/page1.png'],
  ])('covers the screen with the picture of %s', async (mode, image) => {
    renderAppOnWelcome();
    step(() => switchModePop(mode));
    expect((await screen.findByTestId('switch-mode-pop')).querySelector('img')?.getAttribute('src')).toBe(
      image,
    );
    // Covering the screen is the overlay's own layout, not a style that looks for its content.
    expect(screen.getByTestId('switch-mode-pop').closest('.overlay-layout-full-screen')).not.toBeNull();
    // All drawn over: the frame under it is not made inert, which would restyle all of it twice.
    expect(overlays().at(-1)?.options.opaque).toBe(true);
  });
});
