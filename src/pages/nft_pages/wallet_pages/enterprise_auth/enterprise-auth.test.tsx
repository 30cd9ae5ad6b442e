import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { findUserByPhone, holdRealName, markVerified, type StubUser } from '../../../../../stub-server/users';
import { enterpriseRecordOf, findWallet, updateWallet } from '../../../../../stub-server/wallets';
import { registry, router } from '../../../../framework';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { EnterpriseAuthController } from './enterprise-auth-controller';

// A small region tree in place of the app's asset.
vi.mock('../../../../business/region-picker', async (original) => ({
  ...(await original<typeof import('../../../../business/region-picker')>()),
  loadCityList: async () => [
    {
      name: '上海市',
      code: '310000',
      children: [{ name: '市辖区', code: '310100', children: [{ name: '浦东新区', code: '310115' }] }],
    },
  ],
}));

const standIn = withStandIn();
const toasts = recordToasts().texts;

beforeAll(async () => {
  await Promise.all([
    import('./enterprise-auth-page'),
    import('./auth-audit-page'),
    import('./auth-fail-page'),
    import('../wallet/wallet-page'),
    import('../wallet_enterprise/wallet-enterprise-page'),
    import('../enterprise_auth_zhifu/enterprise-auth-zhifu-page'),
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

/** "/wallet" over "/main", then the card's "开通钱包". */
async function openFromWallet(title: string): Promise<void> {
  renderApp('/main');
  router.onRouteChange = onRouteChange;
  step(() => void router.open('/wallet'));
  const card = await screen.findByRole('region', { name: title });
  fireEvent.click(within(card).getByRole('button', { name: '开通钱包' }));
}

async function openForm(plat = 'ENTERPRISE'): Promise<EnterpriseAuthController> {
  await openFromWallet(plat === 'ENTERPRISE' ? '汇付钱包企业版' : '汇付钱包个体工商户');
  await screen.findByRole('button', { name: '提交认证' });
  return registry.find(EnterpriseAuthController);
}

const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交认证' })));

const FIELDS: [string, string][] = [
  ['请输入信用代码', '91310000MA1K8X2Q3B'],
  ['请输入公司名称', '星河科技有限公司'],
  ['请输入联系人姓名', '李四'],
  ['请输入联系人电话', '13900000000'],
  ['请输入公司详细地址', '张江路88号'],
];

/** The fields and the licence's validity, which the service asks for (the form itself does not). */
function fillAll(form: EnterpriseAuthController) {
  for (const [hint, text] of FIELDS) type(hint, text);
  form.companyValidity.startDate.value = '20200115';
  form.companyValidity.chooseLongTerm();
}

describe('enterprise opening at the first provider', () => {
  it('shows the form with the verified legal person read-only', async () => {
    await verifiedNewUser();
    await openForm();
    expect(screen.getAllByText('开通钱包').length).toBeGreaterThan(0);
    for (const label of [
      '企业名称',
      '营业执照号',
      '企业注册地址',
      '详细地址',
      '企业法人',
      '身份证',
      '联系人姓名',
      '联系人电话',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    expect(await screen.findByText('王小明')).toBeTruthy();
    expect(screen.getByText('3201**********1234')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^企业注册地址 / }).textContent).toBe('请选择省市区');
    expect(screen.getAllByTestId('cert-validity')).toHaveLength(2);
  });

  const COPIED = ['91310000MA1K8X2Q3B', '0'];
  it.each([
    [0, '请输入营业执照证件号', ['', '']],
    [1, '请输入公司名称', COPIED],
    [2, '请输入联系人姓名', COPIED],
    [3, '请输入联系人手机号', COPIED],
    [4, '请输入详细地址', COPIED],
  ])('with the first %i fields filled says only "%s" and sends nothing', async (filled, toast, subject) => {
    await verifiedNewUser();
    const form = await openForm();
    for (const [hint, text] of FIELDS.slice(0, filled)) type(hint, text);
    await submit();
    expect(toasts).toEqual([toast]);
    expect(sentTo(standIn, APPLY)).toHaveLength(0);
    // What a step copied stays in the application; a first step refused has copied nothing.
    expect([form.info.subjectInfo.certNo, form.info.subjectInfo.certValidityType]).toEqual(subject);
  });

  it('sends the whole record as written, and the review page replaces the form', async () => {
    const user = await verifiedNewUser();
    const form = await openForm('INDIVIDUAL_BUSINESS');
    for (const [hint, text] of FIELDS) type(hint, text);
    form.companyValidity.startDate.value = '20200115';
    form.companyValidity.chooseLongTerm();
    form.legalValidity.startDate.value = '20180301';
    form.legalValidity.endDate.value = '20380301';
    act(() => form.chooseRegion({ province: '上海市', city: '市辖区', district: undefined }));
    expect(screen.getByRole('button', { name: /^企业注册地址 / }).textContent).toBe('上海市,市辖区,');
    await submit();
    const [sent] = sentTo(standIn, APPLY);
    expect(sent.body).toEqual({
      plat: 'INDIVIDUAL_BUSINESS',
      channel: 'HUIFU',
      subjectInfo: {
        certNo: '91310000MA1K8X2Q3B',
        certValidate: '',
        certValidityType: '1',
        certBeginDate: '20200115',
        certEndDate: '20990101',
        certUrl: '',
        signName: '星河科技有限公司',
        contactMobile: '13900000000',
        contactName: '李四',
        contactEmail: null,
        cardNoMobile: null,
      },
      legalPersonInfo: {
        legalPersonName: '',
        legalPersonLicenceNo: '',
        legalLicenceFrontUrl: '',
        legalLicenceBacktUrl: '',
        certValidityType: '0',
        certBeginDate: '20180301',
        certEndDate: '20380301',
        legalPersonMobile: '',
        contactMobile: null,
        contactName: null,
        contactEmail: null,
        cardNoMobile: null,
      },
      bankAccount: {
        accountType: 'CORPORATE',
        cardNo: '',
        bankCode: '',
        bankName: '',
        province: '',
        city: '',
        branch: '',
        openingLicenseUrl: '',
        basicAccountLicenceNo: null,
        cardNoMobile: null,
      },
      businessAddressInfo: { address: '张江路88号', province: '上海市', city: '市辖区', district: null },
    });
    expect(await screen.findByText(/认证已提交审核，请耐心等待/)).toBeTruthy();
    expect(pagePaths()).toEqual(['/main', '/wallet', '/authAudit']);
    expect(
      findWallet(standIn.stub.state, user, 'INDIVIDUAL_BUSINESS', 'DEBIT_CARD').certificationStatus,
    ).toBe('WAITING');
    // Back on the wallet the card waits for the review.
    step(() => router.back());
    const card = await screen.findByRole('region', { name: '汇付钱包个体工商户' });
    await vi.waitFor(() => expect(within(card).getByRole('button', { name: '待审核' })).toBeTruthy());
  });

  it('takes the three region levels from the picker and shows them on the row', async () => {
    const user = await verifiedNewUser();
    const form = await openForm();
    await vi.waitFor(() => expect(registry.find(EnterpriseAuthController).regionList.length).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: /^企业注册地址 / }));
    fireEvent.click(await screen.findByRole('option', { name: '上海市' }));
    fireEvent.click(await screen.findByRole('option', { name: '市辖区' }));
    fireEvent.click(await screen.findByRole('option', { name: '浦东新区' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: /^企业注册地址 / }).textContent).toBe(
        '上海市,市辖区,浦东新区',
      ),
    );
    fillAll(form);
    await submit();
    await vi.waitFor(() => expect(sentTo(standIn, APPLY)).toHaveLength(1));
    expect(
      enterpriseRecordOf(standIn.stub.state, user, 'ENTERPRISE', 'DEBIT_CARD')?.businessAddressInfo,
    ).toEqual({
      address: '张江路88号',
      province: '上海市',
      city: '市辖区',
      district: '浦东新区',
    });
  });

  it('sends one application for a double tap', async () => {
    await verifiedNewUser();
    const form = await openForm();
    for (const [hint, text] of FIELDS) type(hint, text);
    await act(async () => {
      await Promise.all([form.submitAuth(), form.submitAuth()]);
    });
    expect(sentTo(standIn, APPLY)).toHaveLength(1);
  });

  it('keeps the form when the service refuses, and it can be sent again', async () => {
    const user = await verifiedNewUser();
    const form = await openForm();
    fillAll(form);
    type('请输入公司名称', ' ');
    await submit();
    await vi.waitFor(() => expect(toasts).toEqual(['请输入公司名称']));
    expect(pagePaths()).toEqual(['/main', '/wallet', '/enterpriseAuth']);
    type('请输入公司名称', '星河科技有限公司');
    await submit();
    await vi.waitFor(() => expect(pagePaths()).toEqual(['/main', '/wallet', '/authAudit']));
    expect(
      enterpriseRecordOf(standIn.stub.state, user, 'ENTERPRISE', 'DEBIT_CARD')?.subjectInfo?.signName,
    ).toBe('星河科技有限公司');
  });
});

describe('the account information of an opened enterprise wallet', () => {
  it('shows the stored registration read-only, without a button', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    router.onRouteChange = onRouteChange;
    step(() => void router.open('/wallet'));
    const card = await screen.findByRole('region', { name: '汇付钱包企业版' });
    fireEvent.click(within(card).getByRole('button', { name: '钱包管理' }));
    fireEvent.click(await screen.findByText('开户信息'));
    const name = await screen.findByDisplayValue('星河数字科技有限公司');
    expect((name as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByDisplayValue('91310000MA1K8X2Q3B')).toBeTruthy();
    expect(screen.getByDisplayValue('张江路88号8楼')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^企业注册地址 / }).textContent).toBe('上海市,市辖区,浦东新区');
    expect(screen.queryByRole('button', { name: '提交认证' })).toBeNull();
    expect(sentTo(standIn, DETAILS).map((request) => request.body)).toEqual([
      { plat: 'ENTERPRISE', channel: 'HUIFU' },
    ]);
    const phone = screen.getByPlaceholderText('请输入联系人电话') as HTMLInputElement;
    expect(phone.value).toMatch(/^\d{3}\*{4}\d{4}$/);
    const form = registry.find(EnterpriseAuthController);
    expect(form.contactPhone.value).toMatch(/^\d{11}$/);
    expect(form.title.value).toBe('开户信息');
    expect(form.legalValidity.longTerm.value).toBe(true);
    expect(form.companyValidity.endDate.value).toBe('20400114');
  });

  it('asks an individual business’s registration for the kind code "3" and leaves the fields empty without one', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(
      () =>
        void router.open('/enterpriseAuth', {
          isAuthed: true,
          type: '3',
          title: '开户信息',
          channel: 'DEBIT_CARD',
        }),
    );
    await vi.waitFor(() => expect(sentTo(standIn, DETAILS)).toHaveLength(1));
    expect(sentTo(standIn, DETAILS)[0].body).toEqual({ plat: 'INDIVIDUAL_BUSINESS', channel: 'HUIFU' });
    expect((screen.getByPlaceholderText('请输入公司名称') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: '提交认证' })).toBeNull();
  });
});

describe('the refusal and review pages', () => {
  it.each([
    [{}, '开户失败', '/enterpriseAuth', { isAuthed: false, channel: 'DEBIT_CARD', plat: undefined }],
    [
      { reason: '执照过期', channel: 'DEBIT_CARD', plat: 'INDIVIDUAL_BUSINESS' },
      '执照过期',
      '/enterpriseAuth',
      { isAuthed: false, channel: 'DEBIT_CARD', plat: 'INDIVIDUAL_BUSINESS' },
    ],
    [
      { reason: '资料不全', channel: 'DIN_PAY', plat: 'INDIVIDUAL_BUSINESS' },
      '资料不全',
      '/enterpriseAuthZhifu',
      { isAuthed: true, channel: 'DIN_PAY', plat: 'INDIVIDUAL_BUSINESS' },
    ],
    [{ reason: '', channel: 'OTHER' }, '开户失败', '/main', undefined],
  ])('with %j shows "原因：%s", and "重新认证" leads to %s', async (args, reason, path, formArgs) => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void router.open('/authFail?reason=query', args));
    expect(await screen.findByText(`原因：${reason}`)).toBeTruthy();
    expect(screen.getByText('审核未通过')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新认证' }));
    expect(router.top?.path).toBe(path);
    expect(pagePaths()).toEqual(path === '/main' ? ['/main'] : ['/main', path]);
    expect(router.top?.arguments).toEqual(formArgs);
  });

  it('"重新认证" closes the page even while a snackbar shows over it, and the form opens alone', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void router.open('/authFail', { reason: '执照过期', channel: 'DEBIT_CARD' }));
    await screen.findByText('原因：执照过期');
    step(() => router.showSnackbar('提示', '请稍后'));
    fireEvent.click(screen.getByRole('button', { name: '重新认证' }));
    expect(pagePaths()).toEqual(['/main', '/enterpriseAuth']);
  });

  it('renews an individual business’s refused application at the first provider with its kind', async () => {
    const user = await verifiedNewUser();
    updateWallet(standIn.stub.state, user, 'INDIVIDUAL_BUSINESS', 'DEBIT_CARD', {
      isCertified: true,
      certificationStatus: 'REFUSE',
      reason: '地址不符',
    });
    renderApp('/main');
    router.onRouteChange = onRouteChange;
    step(() => void router.open('/wallet'));
    const card = await screen.findByRole('region', { name: '汇付钱包个体工商户' });
    fireEvent.click(within(card).getByRole('button', { name: '开通钱包' }));
    fireEvent.click(await screen.findByRole('button', { name: '重新认证' }));
    await screen.findByRole('button', { name: '提交认证' });
    for (const [hint, text] of FIELDS) type(hint, text);
    await submit();
    expect((sentTo(standIn, APPLY)[0].body as { plat: string }).plat).toBe('INDIVIDUAL_BUSINESS');
  });

  it('"/authAudit" says the application is under review, whatever it is given', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void router.open('/authAudit?reason=x', { reason: 'y' }));
    expect(await screen.findByText(/认证已提交审核，请耐心等待/)).toBeTruthy();
    expect(screen.getByText(/预计1~3个工作日审核完成/)).toBeTruthy();
    expect(screen.getAllByText('认证评估').length).toBeGreaterThan(0);
  });
});
