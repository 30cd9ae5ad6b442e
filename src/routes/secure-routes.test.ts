/*
 * Checks which paths count as secure, then follows the platform's secure-screen flag while pages,
 * dialogs and sheets are opened and closed. The stack tests connect the real routing table and
 * onRouteChange to the shared router, and read the result from a fake that keeps the current flag
 * and a list of its changes. Together they cover the rule that the top page and the overlays above
 * it decide the flag, while entries below that page don't count. Expectations directly follow each
 * router call, so the flag has to be updated before the call returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransactionPasswordDialog } from '../business/transaction-password/transaction-password-dialog';
import { router } from '../framework';
import { showBankPayCodeSheet } from '../pages/nft_pages/pay_pages/confirm_payment/bank-pay-code-sheet';
import type { BankPayCodeSource } from '../pages/nft_pages/pay_pages/confirm_payment/bank-pay-code-sheet-view';
import { showLogOffSheet } from '../pages/nft_pages/setting/log-off-sheet';
import type { SettingLogOffController } from '../pages/nft_pages/setting/setting-log-off-controller';
import { showLogoutSheet } from '../pages/nft_pages/setting_logout/logout-sheet';
import { platform } from '../platform';
import type { FakeScreenPrivacy } from '../platform/screen-privacy';
import { showConfirmDialog } from '../widget/confirm-dialog';
import { onRouteChange } from './route-change';
import { RoutePath } from './route-names';
import { Routes } from './routes';
import { isSecureRoute } from './secure-routes';

/**
 * A function instead of a constant, so each check reads the object that platform holds at that
 * moment.
 */
const privacy = () => platform.screenPrivacy as FakeScreenPrivacy;
const nothing = () => {};

/** The dialogs and sheets that take a password or a pay code, opened as the app opens them. */
const SECURE_OVERLAYS: [string, () => void][] = [
  [
    'the transaction password dialog',
    () => void TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing }),
  ],
  ["the bank card's pay-code sheet", () => void showBankPayCodeSheet({} as BankPayCodeSource)],
  [
    "the cancellation's password sheet",
    () => showLogOffSheet({ sheetOpened: nothing } as unknown as SettingLogOffController),
  ],
  ["the legacy cancellation's password sheet", () => void showLogoutSheet()],
];

/** Pages where a password dialog opens over a page that is not secure itself. */
const PLAIN_PAGES = [
  RoutePath.danationConfirm,
  RoutePath.magicDetail,
  RoutePath.magicAdvancedDetail,
  RoutePath.homePavilionActivityDetailsPage,
];

/**
 * Opens the contrasting case: an overlay that doesn't ask for a secure screen, so the flag must
 * depend on what lies beneath it.
 */
const openConfirm = () =>
  void showConfirmDialog([{ text: '已知晓', width: 103, image: '' }], { messages: ['?'] });

describe('secure pages', () => {
  // The near miss "/ConfirmPaymentPageX" shows that the match is on the whole path, not a prefix,
  // and undefined stands for having no page path. The donation confirmation is false because only
  // the password dialog opened over it needs the secure screen.
  it.each([
    [RoutePath.login, true],
    [RoutePath.modifyPassword, true],
    [RoutePath.changeExchangePassword, true],
    [RoutePath.realNameAuth, true],
    [RoutePath.realNameInfo, true],
    [RoutePath.SettingLogOff, true],
    [RoutePath.AddBankCardHfPage, true],
    [RoutePath.manageBank, true],
    [RoutePath.wallet, true],
    [RoutePath.walletPersonal, true],
    [RoutePath.withdraw, true],
    [RoutePath.ConfirmPaymentPage, true],
    [RoutePath.PayOrderPage, true],
    [RoutePath.webViewZhifuPay, true],
    [RoutePath.main, false],
    [RoutePath.setting, false],
    [RoutePath.collectionDetail, false],
    [RoutePath.danationConfirm, false],
    [RoutePath.webView, false],
    ['/ConfirmPaymentPageX', false],
    [undefined, false],
  ])('%s keeps the screen secure: %s', (path, secure) => {
    expect(isSecureRoute(path)).toBe(secure);
  });
});

describe('the secure screen follows the stack', () => {
  // Both the table and the handler are needed: without the handler, opening a route would change
  // the stack but leave the flag alone.
  beforeEach(() => {
    router.setRoutes(Routes.routes);
    router.onRouteChange = onRouteChange;
  });
  afterEach(() => {
    // The router outlives each test, so the handler is replaced by one that does nothing.
    router.onRouteChange = () => {};
  });

  it('turns the flag on for a secure page, keeps it under its dialogs, and off on leaving', () => {
    router.open(RoutePath.main);
    expect(privacy().secure).toBe(false);
    // The lookup uses the entry's path without its query string; otherwise "?cashierToken=t" would
    // keep this page from matching the set.
    void router.open(`${RoutePath.ConfirmPaymentPage}?cashierToken=t`);
    expect(privacy().secure).toBe(true);
    // This sheet sets no secure option, so the search passes over it and takes its answer from the
    // payment page underneath.
    const sheet = router.openOverlay('sheet', () => null);
    expect(privacy().secure).toBe(true);
    sheet.close(undefined);
    expect(privacy().secure).toBe(true);
    router.back();
    expect(privacy().secure).toBe(false);
    // Two changes for the whole sequence: opening the main page left the flag off, and opening and
    // closing the sheet left it on, so neither adds an item.
    expect(privacy().changes).toEqual([true, false]);
  });

  // The page itself must give false before and after, so the single on and off recorded here come
  // from the dialog's own secure option.
  it.each(PLAIN_PAGES)('on %s, is secure only while the password dialog is open', (path) => {
    router.open(RoutePath.main);
    router.open(path);
    expect(router.topPage?.path).toBe(path);
    expect(privacy().secure).toBe(false);
    const dialog = TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing });
    expect(privacy().secure).toBe(true);
    dialog.close();
    expect(privacy().secure).toBe(false);
    expect(router.topPage?.path).toBe(path);
    expect(privacy().changes).toEqual([true, false]);
  });

  it.each(SECURE_OVERLAYS)('%s makes the screen secure over a page that is not', (_name, open) => {
    router.open(RoutePath.main);
    open();
    // Confirms that an overlay really is on top, so the secure flag can't be explained by a page
    // having been opened instead.
    expect(router.top?.kind).not.toBe('page');
    expect(privacy().secure).toBe(true);
    // Going back closes the overlay rather than the page, which is why the main page must be on
    // top afterwards.
    router.back();
    expect(router.top?.path).toBe(RoutePath.main);
    expect(privacy().secure).toBe(false);
  });

  it('leaves the screen as it was under a dialog that takes no password', () => {
    router.open(RoutePath.main);
    openConfirm();
    expect(privacy().secure).toBe(false);
    // An empty list is stricter than a false flag: it also rules out the flag being switched on
    // briefly and off again.
    expect(privacy().changes).toEqual([]);
  });

  it('keeps a secure page secure after a password dialog over it has closed', () => {
    router.open(RoutePath.main);
    router.open(RoutePath.withdraw);
    const dialog = TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing });
    dialog.close();
    expect(privacy().secure).toBe(true);
    // Closing the dialog must not switch the flag off even for a moment, since the withdrawal page
    // beneath still needs it; hence one change and no second.
    expect(privacy().changes).toEqual([true]);
  });

  it('stays secure while a plain dialog covers the password dialog, and until the password dialog closes', () => {
    router.open(RoutePath.main);
    router.open(RoutePath.danationConfirm);
    const password = TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing });
    // The plain dialog is now the top entry, but the search goes on down through overlays and
    // finds the password dialog before it reaches a page.
    openConfirm();
    expect(privacy().secure).toBe(true);
    // Removes the plain dialog alone, leaving the password dialog open over the page.
    router.back();
    expect(privacy().secure).toBe(true);
    password.close();
    expect(privacy().secure).toBe(false);
  });

  it('counts only what is drawn: a page opened over the password dialog hides it, and going back shows it again', () => {
    router.open(RoutePath.main);
    router.open(RoutePath.magicDetail);
    const password = TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing });
    router.open(RoutePath.announcement);
    // The search stops at the first page from the top. The announcement page answers false there,
    // so the password dialog below it is not considered.
    expect(privacy().secure).toBe(false);
    router.back();
    // The same dialog must come back, not a new one, and the flag has to be worked out again for
    // the uncovered stack.
    expect(router.top?.overlay).toBe(password);
    expect(privacy().secure).toBe(true);
  });

  it('ends the secure screen when the password dialog is removed from below a page', () => {
    router.open(RoutePath.main);
    router.open(RoutePath.homePavilionActivityDetailsPage);
    const password = TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing });
    // Keeps the dialog's stack entry while it is still on top, because it can't be reached through
    // router.top once the next page opens.
    const covering = router.top;
    router.open(RoutePath.collectionDetail);
    // Closes the dialog from the middle of the stack, with a page above it, so the entry has to be
    // removed without disturbing the top.
    password.close();
    expect(router.stack).not.toContain(covering);
    router.back();
    expect(router.topPage?.path).toBe(RoutePath.homePavilionActivityDetailsPage);
    // If the closed dialog's entry had stayed in the stack, going back would uncover it and the
    // flag would be on over a plain page.
    expect(privacy().secure).toBe(false);
  });
});
