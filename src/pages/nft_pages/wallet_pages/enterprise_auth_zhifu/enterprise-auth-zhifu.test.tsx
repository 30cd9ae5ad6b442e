import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { findUserByPhone, holdRealName, markVerified, type StubUser } from '../../../../../stub-server/users';
import { findWallet, keepEnterpriseRecord, updateWallet } from '../../../../../stub-server/wallets';
import { registry, router } from '../../../../framework';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { EMAIL_PATTERN, EnterpriseAuthZhifuController } from './enterprise-auth-zhifu-controller';

vi.mock('../../../../business/region-picker', async (original) => ({
  ...(await original<typeof import('../../../../business/region-picker')>()),
  loadCityList: async () => [],
}));

const standIn = withStandIn();
const toasts = recordToasts().texts;

beforeAll(async () => {
  await Promise.all([
    import('./enterprise-auth-zhifu-page'),
    import('./my-web-view-zhifu-open-page'),
    import('../wallet/wallet-page'),
    import('../enterprise_auth/auth-audit-page'),
  ]);
});

const APPLY = '/pay/web/v1/user/registerApply';
const DETAILS = '/pay/web/v1/user/register_detail_query';

async function verifiedNewUser(): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, '13800000002') as StubUser;
  holdRealName(user, '王小明', '320102199506061234');
  markVerified(user);
  await signInAs(standIn, '13800000002');
  return user;
}

const pagePaths = () => router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path);

async function openForm(args: Record<string, unknown>): Promise<EnterpriseAuthZhifuController> {
  renderApp('/main');
  router.onRouteChange = onRouteChange;
  step(() => void router.open('/wallet'));
  await screen.findAllByTestId('wallet-card');
  step(() => void router.open('/enterpriseAuthZhifu', args));
  await screen.findByRole('button', { name: '提交认证' });
  return registry.find(EnterpriseAuthZhifuController);
}

const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交认证' })));

function choose(testId: string, name: string) {
  const box = screen.getByTestId(testId);
  fireEvent.click(within(box).getAllByRole('button')[0]);
  fireEvent.click(within(box).getByRole('option', { name }));
}
const offered = (testId: string) => {
  const box = screen.getByTestId(testId);
  fireEvent.click(within(box).getAllByRole('button')[0]);
  const names = within(box)
    .queryAllByRole('option')
    .map((option) => option.textContent);
  fireEvent.click(within(box).getAllByRole('button')[0]);
  return names;
};

/** Everything but the bank account's extra row and the e-mail, in the form's order. */
function fillCommon(form: EnterpriseAuthZhifuController) {
  type('请输入公司名称', '小明便利店');
  type('请输入信用代码', '92310000MA1K8X2Q3C');
  form.validity.startDate.value = '20210601';
  form.validity.chooseLongTerm();
  type('请输入公司详细地址', '南京路1号');
  type('请输入银行卡号', '6222020000001234');
  type('请输入联系人', '王小明');
  type('请输入联系人电话', '13800000002');
}

describe('the e-mail pattern', () => {
  it.each([
    ['a.b-c_d@mail.example.com', true],
    ['x@y.io', true],
    ['x@y.abcd', true],
    ['x+tag@y.com', false],
    ['x@y.abcde', false],
    ['x@y.c', false],
    ['x@localhost', false],
    ['张三@y.com', false],
    ['x y@y.com', false],
  ])('%s → %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe('enterprise opening at the second provider', () => {
  it.each([
    ['no kind', {}],
    ['an enterprise', { plat: 'ENTERPRISE' }],
    ['an individual business', { plat: 'INDIVIDUAL_BUSINESS' }],
  ])('asks for the kind first on an untouched form opened for %s', async (_opener, plat) => {
    await verifiedNewUser();
    await openForm({ isAuthed: false, channel: 'DIN_PAY', ...plat });
    expect(screen.getAllByText('企业认证').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('account-kind')).getByText('请选择')).toBeTruthy();
    await submit();
    expect(toasts).toEqual(['请选择开户类型']);
    expect(sentTo(standIn, APPLY)).toHaveLength(0);
  });

  it('offers the account types by kind; a kind change resets the type and keeps the last extra row', async () => {
    await verifiedNewUser();
    const form = await openForm({ isAuthed: false, channel: 'DIN_PAY' });
    expect(offered('account-type')).toEqual(['请选择']);
    choose('account-kind', '企业');
    expect(offered('account-type')).toEqual(['请选择', '对公']);
    choose('account-kind', '个体工商户');
    expect(offered('account-type')).toEqual(['请选择', '对公', '对私']);
    choose('account-type', '对私');
    expect(screen.getByText('手机号')).toBeTruthy();
    expect(screen.queryByText('开户许可证号')).toBeNull();
    choose('account-type', '对公');
    expect(screen.getByText('开户许可证号')).toBeTruthy();
    choose('account-kind', '企业');
    expect(screen.getByText('开户许可证号')).toBeTruthy();
    expect(form.info.bankAccount.accountType).toBe('');
    fillCommon(form);
    await submit();
    expect(toasts).toEqual(['请选择开户行账户类型']);
    choose('account-kind', '请选择');
    expect(screen.queryByText('开户许可证号')).toBeNull();
  });

  it.each([
    ['', '请输入联系人邮箱'],
    ['wang.example.com', '请输入有效的邮箱地址'],
    ['wang+shop@example.com', '请输入有效的邮箱地址'],
    ['wang@example.store', '请输入有效的邮箱地址'],
  ])('refuses the e-mail %j with "%s"', async (email, toast) => {
    await verifiedNewUser();
    const form = await openForm({ isAuthed: false, channel: 'DIN_PAY', plat: 'ENTERPRISE' });
    choose('account-kind', '企业');
    choose('account-type', '对公');
    fillCommon(form);
    type('请输入开户许可证号', 'J2900012345601');
    type('请输入联系人邮箱', email);
    await submit();
    expect(toasts).toEqual([toast]);
    expect(sentTo(standIn, APPLY)).toHaveLength(0);
  });

  it.each([
    [
      '对公',
      '请输入开户许可证号',
      'J2900012345601',
      { basicAccountLicenceNo: 'J2900012345601', accountType: 'CORPORATE' },
      null,
    ],
    [
      '对私',
      '请输入银行卡预留手机号',
      '13912345678',
      { basicAccountLicenceNo: null, accountType: 'PERSONAL' },
      '13912345678',
    ],
  ])(
    'an individual business with %s sends its extra row and opens the provider’s page in place of the form',
    async (accountName, hint, value, bank, reservedPhone) => {
      const user = await verifiedNewUser();
      const form = await openForm({ isAuthed: false, channel: 'DIN_PAY', plat: 'INDIVIDUAL_BUSINESS' });
      choose('account-kind', '个体工商户');
      choose('account-type', accountName);
      fillCommon(form);
      await submit();
      expect(toasts).toEqual([accountName === '对公' ? '请输入开户许可证号' : '请输入银行卡预留手机号']);
      type(hint, value);
      type('请输入联系人邮箱', 'shop@example.com');
      await submit();
      const body = sentTo(standIn, APPLY)[0].body as Record<string, Record<string, unknown>>;
      expect(body.plat).toBe('INDIVIDUAL_BUSINESS');
      expect(body.channel).toBe('DIN_PAY');
      expect(body.bankAccount).toMatchObject({ ...bank, cardNo: '6222020000001234' });
      expect(body.subjectInfo).toMatchObject({
        cardNoMobile: reservedPhone,
        certValidityType: '1',
        certBeginDate: '20210601',
        certEndDate: '99991231',
        contactEmail: 'shop@example.com',
      });
      expect(body.legalPersonInfo).toMatchObject({
        certValidityType: null,
        certBeginDate: null,
        certEndDate: null,
      });
      await vi.waitFor(() => expect(pagePaths()).toEqual(['/main', '/wallet', '/webViewZhifu']));
      expect(router.top?.query.url).toMatch(/\/__provider\/dinpay\/register\?reg=reg_[0-9a-f]+$/);
      expect(findWallet(standIn.stub.state, user, 'INDIVIDUAL_BUSINESS', 'DIN_PAY').certificationStatus).toBe(
        'WAITING',
      );
    },
  );

  it('resumes an individual business’s stored application with its own kind, the reserved phone from the company part', async () => {
    const user = await verifiedNewUser();
    updateWallet(standIn.stub.state, user, 'INDIVIDUAL_BUSINESS', 'DIN_PAY', {
      isCertified: true,
      certificationStatus: 'WAITING',
      needJump: true,
    });
    keepEnterpriseRecord(standIn.stub.state, user, 'INDIVIDUAL_BUSINESS', 'DIN_PAY', {
      plat: 'INDIVIDUAL_BUSINESS',
      channel: 'DIN_PAY',
      subjectInfo: {
        signName: '小明便利店',
        certNo: '92310000MA1K8X2Q3C',
        certValidityType: '0',
        certBeginDate: '20210601',
        certEndDate: '20310601',
        contactName: '王小明',
        contactMobile: '13800000002',
        contactEmail: 'shop@example.com',
        cardNoMobile: '13912345678',
      },
      legalPersonInfo: null,
      bankAccount: {
        accountType: 'PERSONAL',
        cardNo: '6222020000001234',
        bankName: '招商银行',
        cardNoMobile: '13700000000',
      },
      businessAddressInfo: { address: '南京路1号', province: '上海市', city: '市辖区', district: '黄浦区' },
    });
    renderApp('/main');
    router.onRouteChange = onRouteChange;
    step(() => void router.open('/wallet'));
    const card = await screen.findByRole('region', { name: '智付钱包个体工商户' });
    fireEvent.click(within(card).getByRole('button', { name: '开通钱包' }));
    expect(await screen.findByDisplayValue('小明便利店')).toBeTruthy();
    expect(sentTo(standIn, DETAILS).map((request) => request.body)).toEqual([
      { plat: 'INDIVIDUAL_BUSINESS', channel: 'DIN_PAY' },
    ]);
    expect(screen.getByDisplayValue('13912345678')).toBeTruthy();
    expect(within(screen.getByTestId('account-kind')).getByText('个体工商户')).toBeTruthy();
    expect(within(screen.getByTestId('account-type')).getByText('对私')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^公司地址 / }).textContent).toBe('上海市,市辖区,黄浦区');
    type('请输入公司详细地址', '南京路2号');
    await submit();
    const body = sentTo(standIn, APPLY)[0].body as Record<string, Record<string, unknown>>;
    expect(body.plat).toBe('INDIVIDUAL_BUSINESS');
    expect(body.legalPersonInfo).toBeUndefined();
    expect(body.bankAccount).toMatchObject({
      bankName: '招商银行',
      accountType: 'PERSONAL',
      cardNoMobile: '13700000000',
    });
    expect(body.businessAddressInfo).toEqual({
      address: '南京路2号',
      province: '上海市',
      city: '市辖区',
      district: '黄浦区',
    });
    await vi.waitFor(() => expect(router.top?.path).toBe('/webViewZhifu'));
  });

  it('sends one application for a double tap', async () => {
    await verifiedNewUser();
    const form = await openForm({ isAuthed: false, channel: 'DIN_PAY', plat: 'ENTERPRISE' });
    choose('account-kind', '企业');
    choose('account-type', '对公');
    fillCommon(form);
    type('请输入开户许可证号', 'J2900012345601');
    type('请输入联系人邮箱', 'shop@example.com');
    await act(async () => {
      await Promise.all([form.submitAuth(), form.submitAuth()]);
    });
    expect(sentTo(standIn, APPLY)).toHaveLength(1);
  });
});
