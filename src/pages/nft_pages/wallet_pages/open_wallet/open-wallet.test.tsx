/*
 * Drives the wallet-opening form through the app's router and pages against the stub server. The
 * form cases prepare a user there, open the form over the wallet page and fill it either through
 * its controls or straight on its controller. They then compare the requests sent, the toasts and
 * the page stack with what is expected. The refusal page is also opened on its own, to show where
 * it takes its texts from. The stub server and the toast log are shared by all cases, so helpers
 * and checks read the same two objects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { findUserByPhone, holdRealName, markVerified, type StubUser } from '../../../../../stub-server/users';
import { setApplyOutcome } from '../../../../../stub-server/wallets';
import { registry, router } from '../../../../framework';
import { platform } from '../../../../platform';
import type { FakeWebView } from '../../../../platform/web-view';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { OpenWalletController } from './open-wallet-controller';

const standIn = withStandIn();
const toasts = recordToasts().texts;

// Imports the page modules before the first case, so that the waits inside the cases are not spent
// on loading them.
beforeAll(async () => {
  await Promise.all([
    import('./open-wallet-page'),
    import('../open_wallet_fail/open-wallet-fail-page'),
    import('../wallet/wallet-page'),
    import('../enterprise_auth_zhifu/my-web-view-zhifu-open-page'),
  ]);
});

const APPLY = '/pay/web/v1/user/registerApply';

/** 13800000002 verified at the stand-in: no wallet opened yet. */
async function verifiedNewUser(): Promise<StubUser> {
  // The stub user is changed before signing in, so whatever the app reads from the sign-in on
  // already carries the name and the verified mark.
  const user = findUserByPhone(standIn.stub.state, '13800000002') as StubUser;
  holdRealName(user, '王小明', '320102199506061234');
  markVerified(user);
  await signInAs(standIn, '13800000002');
  return user;
}

/** The form over "/wallet" over "/main", opened for the given wallet channel. */
async function openForm(channel: string): Promise<OpenWalletController> {
  renderApp('/main');
  // The app's own route hook, set before the wallet opens, so that the opens and closes that
  // follow run through it.
  router.onRouteChange = onRouteChange;
  step(() => void router.open('/wallet'));
  await screen.findAllByTestId('wallet-card');
  step(() => void router.open('/openWallet', { channel }));
  await screen.findByRole('button', { name: '确定开通钱包' });
  // The submit button is on screen by now, so the registry holds the controller behind the visible
  // form, and values set on it are the ones the form submits.
  return registry.find(OpenWalletController);
}

/**
 * The async act lets the work begun by the click go on and its state changes be drawn before the
 * caller looks. What depends on a later answer still needs a wait of its own.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确定开通钱包' })));

/**
 * Goes through the visible picker instead of setting the controller. The picker's field takes the
 * date with dashes, and the form sends it without: "2024-03-05" becomes "20240305".
 */
async function pickStart(text: string) {
  fireEvent.click(screen.getByRole('button', { name: '起始时间' }));
  const input = await screen.findByLabelText('日期');
  fireEvent.change(input, { target: { value: text } });
  // A name given as text must match in full, so this finds the picker's button and not the form's
  // "确定开通钱包".
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

/**
 * Overlays share the stack with pages, so they are filtered out here and an open dialog or sheet
 * does not disturb the comparison.
 */
const pagePaths = () => router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path);

describe('personal wallet opening', () => {
  it('shows the verified name, the masked ID and phone, the notice and the provider’s agreement', async () => {
    await verifiedNewUser();
    await openForm('DEBIT_CARD');
    expect(await screen.findByText('王小明')).toBeTruthy();
    // The 18 characters of the ID keep their first four and last four, with ten stars between; the
    // 11 digits of the phone keep three and four around four stars.
    expect(screen.getByText('3201**********1234')).toBeTruthy();
    expect(screen.getByText('138****0002')).toBeTruthy();
    expect(screen.getByText('注意事项')).toBeTruthy();
    expect(screen.getByText(/^3、应第三方监管要求/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '《汇付支付服务协议》' })).toBeTruthy();
    // The form is closed and opened again over the same wallet with only the channel changed, so
    // the other agreement can come only from that argument.
    step(() => router.back());
    step(() => void router.open('/openWallet', { channel: 'DIN_PAY' }));
    expect(await screen.findByRole('button', { name: '《智付支付服务协议》' })).toBeTruthy();
  });

  // The first row lacks the agreement and both dates yet expects one toast, which fixes the order:
  // agreement before dates. The second has an end through long term but no start, the third a
  // start but no end; both get the same text.
  it.each([
    ['the agreement unticked and no dates', false, '', false, '请同意并阅读免责声明'],
    ['no start date', true, '', true, '请选择证件有效期'],
    ['a start and no end date', true, '20240305', false, '请选择证件有效期'],
  ])(
    'with %s says only what is missing first and sends nothing',
    async (_name, agree, start, longTerm, toast) => {
      await verifiedNewUser();
      const form = await openForm('DEBIT_CARD');
      form.isAgree.value = agree;
      form.validity.startDate.value = start;
      if (longTerm) form.validity.chooseLongTerm();
      await submit();
      expect(toasts).toEqual([toast]);
      // A toast alone would not prove that the form stopped, so the requests are counted as well.
      expect(sentTo(standIn, APPLY)).toHaveLength(0);
    },
  );

  it('sends a picked start with long term at once, the validity type as a number, and returns to the opened wallet', async () => {
    await verifiedNewUser();
    await openForm('DEBIT_CARD');
    await pickStart('2024-03-05');
    // More than one control has this name. The second is long term, as the validity type 1 and the
    // end date 20990101 in the request show. The agreement is not touched here, so the form opens
    // with it accepted.
    fireEvent.click(screen.getAllByRole('button', { name: '勾选' })[1]);
    await submit();
    // The card's channel DEBIT_CARD goes out as the provider word HUIFU. The comparison is strict
    // about types, so a validity type sent as the text "1" would fail.
    expect(sentTo(standIn, APPLY).map((request) => request.body)).toEqual([
      {
        channel: 'HUIFU',
        plat: 'USER',
        legalPersonInfo: { certValidityType: 1, certBeginDate: '20240305', certEndDate: '20990101' },
      },
    ]);
    await vi.waitFor(() => expect(pagePaths()).toEqual(['/main', '/wallet']));
    const card = screen.getByRole('region', { name: '汇付钱包个人版' });
    // The form closing and the wallet list coming back are separate steps, so the button of an
    // opened wallet gets its own wait after the page stack is right.
    await vi.waitFor(() => expect(within(card).getByRole('button', { name: '钱包管理' })).toBeTruthy());
  });

  it('sends one application for a double tap', async () => {
    await verifiedNewUser();
    const form = await openForm('DEBIT_CARD');
    form.validity.startDate.value = '20240305';
    form.validity.chooseLongTerm();
    // Both calls are made before either is awaited, so the second starts while the first is still
    // under way. Awaiting them in turn would test two separate submits instead.
    await act(async () => {
      const first = form.submit();
      const second = form.submit();
      await Promise.all([first, second]);
    });
    expect(sentTo(standIn, APPLY)).toHaveLength(1);
  });

  it('shows a refusal with its reason over the form; "重新开通" returns to the form as it was', async () => {
    const user = await verifiedNewUser();
    // The reason contains " & ", which would cut a query string in two if it were not encoded. The
    // checks below expect it whole on the page, in the query and in the arguments.
    setApplyOutcome(standIn.stub.state, user, { status: 'REFUSE', reason: '身份证已过期 & 需更新' });
    const form = await openForm('DEBIT_CARD');
    form.validity.startDate.value = '20150305';
    form.validity.endDate.value = '20250305';
    await submit();
    await screen.findByText('开通失败');
    expect(screen.getByText('失败原因：身份证已过期 & 需更新')).toBeTruthy();
    expect(screen.getAllByText('汇付支付').length).toBeGreaterThan(0);
    // The refusal page is given the provider word HUIFU, not the DEBIT_CARD the form was opened
    // with.
    expect(router.top?.query).toEqual({ reason: '身份证已过期 & 需更新', channel: 'HUIFU' });
    expect(router.top?.arguments).toEqual({ reason: '身份证已过期 & 需更新', channel: 'HUIFU' });
    fireEvent.click(screen.getByRole('button', { name: '重新开通' }));
    // The form stayed on the stack under the refusal page, so closing that page is enough to bring
    // it back with both dates still entered.
    expect(pagePaths()).toEqual(['/main', '/wallet', '/openWallet']);
    expect(screen.getByRole('button', { name: '起始时间 20150305' }).textContent).toBe('20150305');
    expect(screen.getByRole('button', { name: '截止日期 20250305' }).textContent).toBe('20250305');
  });

  // The address always carries a channel and a reason of its own, and the rows leave one out of
  // the arguments or empty. Row one shows the unknown reason although the query has "query"; row
  // three shows the second provider's title although the query names the first.
  it.each([
    [{ channel: 'HUIFU' }, '汇付支付', '未知原因'],
    [{ channel: 'DEBIT_CARD', reason: '' }, '汇付支付', '未知原因'],
    [{ reason: '资料不全' }, '智付支付', '资料不全'],
  ])('the refusal page reads its arguments only: %j', async (args, title, reason) => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void router.open('/openWalletFail?channel=HUIFU&reason=query', args));
    expect(await screen.findByText(`失败原因：${reason}`)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('changes nothing when the first provider leaves the application waiting', async () => {
    const user = await verifiedNewUser();
    setApplyOutcome(standIn.stub.state, user, { status: 'WAITING' });
    const form = await openForm('DEBIT_CARD');
    form.validity.startDate.value = '20240305';
    form.validity.chooseLongTerm();
    await submit();
    // The request is waited for first, so the unchanged stack is checked after the application
    // went out and not before.
    await vi.waitFor(() => expect(sentTo(standIn, APPLY)).toHaveLength(1));
    expect(pagePaths()).toEqual(['/main', '/wallet', '/openWallet']);
  });

  it('continues at the second provider in place of the form, and an application under review is not made twice', async () => {
    await verifiedNewUser();
    const form = await openForm('DIN_PAY');
    form.validity.startDate.value = '20240305';
    form.validity.chooseLongTerm();
    await submit();
    // The form is replaced, not covered: "/openWallet" is gone from the stack, so one step back
    // from the provider's page lands on the wallet.
    await vi.waitFor(() => expect(pagePaths()).toEqual(['/main', '/wallet', '/webViewZhifu']));
    const address = router.top?.query.url ?? '';
    // The provider's pages are the stand-in's, on the gateway the settings name.
    const registers = `${new URL(import.meta.env.VITE_API_BASE_URL ?? '').origin}/__provider/dinpay/register?reg=`;
    expect(address.slice(0, registers.length)).toBe(registers);
    // The pattern covers the whole rest of the address, so nothing may follow the registration's
    // id.
    expect(address.slice(registers.length)).toMatch(/^reg_[0-9a-f]+$/);
    const pages = (platform.webView as FakeWebView).providerPages;
    await vi.waitFor(() => expect(pages.map((page) => page.url)).toEqual([address]));
    // Back on the wallet, the same application is continued, not made again.
    step(() => router.back());
    // The id is part of the address, so an equal address means the same registration.
    expect(await openAgain()).toBe(address);
  });
});

/**
 * Submits the second provider's form once more and gives back the address it leads to. The earlier
 * form left the stack when it was replaced, so the new one is looked up afresh and its dates are
 * entered again. It expects the wallet to be on top when called.
 */
async function openAgain(): Promise<string> {
  step(() => void router.open('/openWallet', { channel: 'DIN_PAY' }));
  await screen.findByRole('button', { name: '确定开通钱包' });
  const form = registry.find(OpenWalletController);
  form.validity.startDate.value = '20240305';
  form.validity.chooseLongTerm();
  await submit();
  await vi.waitFor(() => expect(router.top?.path).toBe('/webViewZhifu'));
  return router.top?.query.url ?? '';
}
