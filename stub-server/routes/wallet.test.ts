/*
 * Exercises the wallet and provider routes of the stub through real requests, from listing and
 * applying to the provider's registration and cashier pages. Each test calls `stand()` for an app,
 * a signed-in user and three ways to send requests: signed calls, unsigned test controls and plain
 * page loads. Controls have to be awaited before the call they prepare, because both work on the
 * same state. Some tests also read that state directly, through `walletsOf` and `isWalletOpen`, to
 * check more than the answer.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, issuePayToken, type StubUser } from '../users';
import { isWalletOpen, walletsOf } from '../wallets';

/**
 * `stand()` signs with the same `signKey` the app is created with, so the two cannot drift apart.
 * `testMode` is on because the tests prepare their cases through `/__test/` paths.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

/**
 * The envelope is cast, not checked at run time; `data` stays `unknown` so that each test states
 * the shape it expects.
 */
type Answer = { code: number; successful: boolean; message: string; data: unknown };

/**
 * The phone has to belong to a user the new state already holds, because the cast hides a failed
 * lookup. The default user starts with opened wallets and balances; 13800000002 starts without any
 * application or verified name.
 */
function stand(phone = '13800000001') {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, phone) as StubUser;
  const token = createSession(state, user);
  const payToken = issuePayToken(state, user);
  // Sends the session token and the pay token together, both issued for the same user. `headers`
  // is spread last, so a test can replace one of them, and the replacement is in place before
  // `signedHeaders` runs.
  const call = async (path: string, body: unknown = {}, headers: Record<string, string> = {}) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token,
          'x-pay-token': payToken,
          ...headers,
        }),
        body: JSON.stringify(body),
      }),
    );
    return (await response.json()) as Answer;
  };
  // Test controls take no signature and no tokens, only a JSON body.
  const control = async (path: string, body: unknown) =>
    (
      await app.fetch(
        new Request(`http://stub${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    ).json();
  // Returns the raw response, since page tests need the status or the HTML and not an envelope.
  const page = async (path: string, init?: RequestInit) => app.fetch(new Request(`http://stub${path}`, init));
  return { app, state, user, call, control, page };
}

/**
 * The defaults form a valid long-term document: type 1 goes with the end 20990101, while type 0
 * goes with a real end date. `certValidityType` is `unknown` so that a test can send the text '1'
 * where a number is required.
 */
const personal = (channel: string, certValidityType: unknown = 1, begin = '20240305', end = '20990101') => ({
  channel,
  plat: 'USER',
  legalPersonInfo: { certValidityType, certBeginDate: begin, certEndDate: end },
});

describe('wallet list', () => {
  it('lists six wallets with texts for money and booleans for flags; the seeded personal wallet is open', async () => {
    const { call } = stand();
    const answer = await call('/pay/web/v1/user/listPayCertification');
    const list = answer.data as Record<string, unknown>[];
    expect(list).toHaveLength(6);
    // `toEqual` fixes the full set of fields, so an added or missing one fails too. The wallet of
    // provider HUIFU is listed under the channel DEBIT_CARD.
    expect(list[0]).toEqual({
      balance: '123.45',
      certificationStatus: 'PASS',
      channel: 'DEBIT_CARD',
      iconUrl: 'http://stub/__provider/icons/huifu.svg',
      isCertified: true,
      plat: 'USER',
      reason: null,
    });
    // The exact comparison above covers the first wallet only; this loop extends the type rule to
    // the other five.
    for (const wallet of list) {
      expect(typeof wallet.balance).toBe('string');
      expect(typeof wallet.isCertified).toBe('boolean');
    }
  });

  it('gives a new user six wallets without an application', async () => {
    const { call, state, user } = stand('13800000002');
    const list = (await call('/pay/web/v1/user/listPayCertification')).data as Record<string, unknown>[];
    expect(list.map((wallet) => wallet.isCertified)).toEqual([false, false, false, false, false, false]);
    expect(isWalletOpen(state, user, 'USER', 'DEBIT_CARD')).toBe(false);
  });

  it('refuses a pay path without the user’s own pay token', async () => {
    // Only the pay token is replaced and the session token stays valid, so code 40003 comes from
    // the pay token check.
    const { call } = stand();
    expect(
      (await call('/pay/web/v1/user/listPayCertification', {}, { 'x-pay-token': 'pt_other' })).code,
    ).toBe(40003);
  });
});

describe('personal application', () => {
  // Each row departs from a valid application in one point, and the message tells which rule
  // refused it. 20240230 has the right eight digits but names February 30, so a check of the
  // format alone would let it through.
  it.each([
    ['the validity type as a text', personal('HUIFU', '1'), '证件期限类型无效'],
    ['a date that is not a day', personal('HUIFU', 0, '20240230', '20300101'), '请选择证件有效期'],
    ['an end before the start', personal('HUIFU', 0, '20300101', '20240101'), '证件截止日期须晚于起始日期'],
    ['long term with another end', personal('HUIFU', 1, '20240101', '20300101'), '长期有效的截止日期无效'],
    ['an unknown provider', personal('UNION'), '支付通道无效'],
  ])('refuses %s', async (_name, body, message) => {
    const { call, control } = stand('13800000002');
    // A user without a verified name is refused with a different message, so the name is verified
    // first to let the row's own rule answer.
    await control('/__test/real-name', { phone: '13800000002', verified: true });
    const answer = await call('/pay/web/v1/user/registerApply', body);
    expect(answer).toMatchObject({ code: 400, successful: false, message });
  });

  it('refuses a user without a verified real name', async () => {
    const { call } = stand('13800000002');
    expect((await call('/pay/web/v1/user/registerApply', personal('HUIFU'))).message).toBe(
      '请先完成实名认证',
    );
  });

  it('opens the first provider’s wallet at once, and answers a repeat with the same application', async () => {
    const { call, control, state, user } = stand('13800000002');
    // The name and card number are given here because the end of the test reads them back from the
    // certification record.
    await control('/__test/real-name', {
      phone: '13800000002',
      verified: true,
      name: '王小明',
      cardId: '320102199506061234',
    });
    const first = await call('/pay/web/v1/user/registerApply', personal('HUIFU'));
    expect(first.data).toMatchObject({ applicationStatus: 'PASS', returnUrl: null });
    const second = await call('/pay/web/v1/user/registerApply', personal('HUIFU'));
    // The whole answer is compared, so a repeat that created a second application with a new
    // number would fail.
    expect(second.data).toEqual(first.data);
    // The application named HUIFU, yet the wallet it opens is looked up as DEBIT_CARD.
    expect(isWalletOpen(state, user, 'USER', 'DEBIT_CARD')).toBe(true);
    const record = (await call('/common/realNameValid/getCertificationType')).data;
    expect(record).toMatchObject({ name: '王小明', cardId: '320102199506061234', isPass: 1 });
  });

  it('refuses with the reason the control set; a refused application may be made again', async () => {
    const { call, control, state, user } = stand('13800000002');
    await control('/__test/real-name', { phone: '13800000002', verified: true });
    // The outcome is set before applying, because the answer to `registerApply` already carries
    // the decision.
    await control('/__test/wallet/apply-outcome', {
      phone: '13800000002',
      status: 'REFUSE',
      reason: '证件已过期',
    });
    const refused = await call('/pay/web/v1/user/registerApply', personal('HUIFU'));
    expect(refused.data).toMatchObject({ applicationStatus: 'REFUSE', reason: '证件已过期' });
    // A refused wallet still has `isCertified` true, so that flag alone does not mean the wallet
    // is open; `certificationStatus` tells the two apart.
    expect(walletsOf(state, user)[0]).toMatchObject({ isCertified: true, certificationStatus: 'REFUSE' });
    await control('/__test/wallet/apply-outcome', { phone: '13800000002', status: 'PASS' });
    const again = await call('/pay/web/v1/user/registerApply', personal('HUIFU'));
    expect(again.data).toMatchObject({ applicationStatus: 'PASS' });
    // A new number shows that the refused application was replaced, unlike the repeat of a passed
    // one, which answers the same application.
    expect((again.data as { applicationNo: string }).applicationNo).not.toBe(
      (refused.data as { applicationNo: string }).applicationNo,
    );
  });

  it('continues at the second provider: one registration page, finished there, then the web wallet', async () => {
    const { call, control, page } = stand('13800000002');
    await control('/__test/real-name', { phone: '13800000002', verified: true });
    const waiting = (await call('/pay/web/v1/user/registerApply', personal('DIN_PAY'))).data as {
      applicationStatus: string;
      returnUrl: string;
    };
    expect(waiting.applicationStatus).toBe('WAITING');
    const again = (await call('/pay/web/v1/user/registerApply', personal('DIN_PAY'))).data as {
      returnUrl: string;
    };
    // While the registration waits, a repeat leads back to the same page and does not start a
    // second one.
    expect(again.returnUrl).toBe(waiting.returnUrl);
    const query = { plat: 'USER', channel: 'DIN_PAY' };
    // Before the registration is finished, the details are refused with a message while the query
    // answers a plain `false`. Both are asked again after the finish to show the change.
    expect((await call('/pay/web/v1/user/dinPay/details', query)).message).toBe('钱包尚未开通');
    expect((await call('/pay/web/v1/user/dinPay/DingPayRegisterQuery', query)).data).toBe(false);

    // `returnUrl` is absolute, but `page` puts its own host in front, so only the path and the
    // query are passed on.
    const registration = new URL(waiting.returnUrl);
    const html = await (await page(`${registration.pathname}${registration.search}`)).text();
    expect(html).toContain('完成开户');
    expect(html).toContain('alipays://');
    // The `reg` value from the page's address is what ties this finish to the waiting application.
    const finished = await page('/__provider/dinpay/register/finish', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reg: registration.searchParams.get('reg') }),
    });
    expect(await finished.json()).toEqual({ ok: true });
    expect((await call('/pay/web/v1/user/dinPay/DingPayRegisterQuery', query)).data).toBe(true);
    const walletUrl = ((await call('/pay/web/v1/user/dinPay/details', query)).data as { walletUrl: string })
      .walletUrl;
    const wallet = new URL(walletUrl);
    expect(await (await page(`${wallet.pathname}${wallet.search}`)).text()).toContain('¥ 0.00');
    // The registration page has gone with the finished registration.
    expect((await page(`${registration.pathname}${registration.search}`)).status).toBe(404);
  });
});

describe('balances and the register step', () => {
  it('gives the personal and the business balance of the provider asked for', async () => {
    const { call } = stand();
    expect((await call('/pay/web/v1/user/getWalletBalance', { channel: 'HUIFU' })).data).toEqual({
      userBalance: '123.45',
      enterpriseBalance: '5000.00',
    });
    expect((await call('/pay/web/v1/user/getWalletBalance', { channel: 'DIN_PAY' })).data).toEqual({
      userBalance: '0.00',
      enterpriseBalance: '0.00',
    });
    // This call takes the provider names HUIFU and DIN_PAY; DEBIT_CARD, the channel name in the
    // wallet list, is refused.
    expect((await call('/pay/web/v1/user/getWalletBalance', { channel: 'DEBIT_CARD' })).code).toBe(400);
  });

  it('tells whether a second-provider application must be filled in again', async () => {
    const { call, control } = stand();
    // A function, not a stored answer, because the same question is asked before and after the
    // control changes `needJump`.
    const step = () =>
      call('/pay/web/v1/user/dinPay/DingPayRegisterStep', { plat: 'ENTERPRISE', channel: 'DIN_PAY' });
    expect((await step()).data).toEqual({ needJump: false, jumpUrl: null });
    await control('/__test/wallet', {
      phone: '13800000001',
      plat: 'ENTERPRISE',
      channel: 'DIN_PAY',
      needJump: true,
    });
    expect((await step()).data).toEqual({ needJump: true, jumpUrl: null });
  });
});

describe('provider cashier', () => {
  it('takes a payment once and sends the page to the return address', async () => {
    const { page, app } = stand();
    const html = await (await page('/__provider/dinpay/cashier?payNo=P1&outTradeNo=T1')).text();
    expect(html).toContain('确认支付');
    expect(html).toContain('/__provider/return?outTradeNo=T1');
    // Sends the same payment on each call, so that calling it twice imitates a repeated press of
    // the pay button.
    const pay = () =>
      page('/__provider/dinpay/cashier/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payNo: 'P1', outTradeNo: 'T1' }),
      });
    await pay();
    await pay();
    const paid = await (
      await app.fetch(new Request('http://stub/__test/provider/payment?outTradeNo=T1'))
    ).json();
    expect(paid).toEqual({ paid: true, payNo: 'P1' });
    // `%26` decodes to `&`, so the order number asked for here is `T1&x`, and the cashier answers
    // 404 instead of a page.
    expect((await page('/__provider/dinpay/cashier?outTradeNo=T1%26x')).status).toBe(404);
  });
});

/**
 * Builds a valid application and lets `patch` override single fields within a section; a missing
 * section spreads as nothing. The patch key `address` lands in `businessAddressInfo`, so `{
 * address: { address: ' ' } }` blanks only the street line. The e-mail is filled in for DIN_PAY
 * alone, as HUIFU accepts an application without one.
 */
const enterprise = (plat: string, channel: string, patch: Record<string, Record<string, unknown>> = {}) => ({
  plat,
  channel,
  subjectInfo: {
    certNo: '91310000MA1K8X2Q3B',
    signName: '星河科技',
    certBeginDate: '20210601',
    certEndDate: '20310601',
    contactName: '王小明',
    contactMobile: '13800000002',
    contactEmail: channel === 'DIN_PAY' ? 'a@b.com' : null,
    ...patch.subjectInfo,
  },
  legalPersonInfo: null,
  bankAccount: { accountType: 'CORPORATE', ...patch.bankAccount },
  businessAddressInfo: {
    address: '张江路88号',
    province: '上海市',
    city: null,
    district: null,
    ...patch.address,
  },
});

describe('enterprise applications and their kept registrations', () => {
  it.each([
    ['no licence number', 'HUIFU', { subjectInfo: { certNo: '' } }, '请输入营业执照证件号'],
    ['no name', 'HUIFU', { subjectInfo: { signName: null } }, '请输入公司名称'],
    ['no address', 'HUIFU', { address: { address: ' ' } }, '请输入详细地址'],
    [
      'no e-mail at the second provider',
      'DIN_PAY',
      { subjectInfo: { contactEmail: '' } },
      '请输入联系人邮箱',
    ],
    ['no start date', 'HUIFU', { subjectInfo: { certBeginDate: '' } }, '请选择证件有效期'],
    ['no end date', 'DIN_PAY', { subjectInfo: { certEndDate: null } }, '请选择证件有效期'],
    ['a day no calendar has', 'HUIFU', { subjectInfo: { certEndDate: '20310230' } }, '证件有效期格式不正确'],
    [
      'a date with dashes',
      'DIN_PAY',
      { subjectInfo: { certBeginDate: '2021-06-01' } },
      '证件有效期格式不正确',
    ],
    [
      'an end before the start',
      'HUIFU',
      { subjectInfo: { certBeginDate: '20310601', certEndDate: '20210601' } },
      '证件有效期结束日期须晚于开始日期',
    ],
    ['no contact at the first provider', 'HUIFU', { subjectInfo: { contactName: '' } }, '请输入联系人姓名'],
    ['no contact at the second provider', 'DIN_PAY', { subjectInfo: { contactName: ' ' } }, '请输入联系人'],
    ['no contact phone', 'HUIFU', { subjectInfo: { contactMobile: null } }, '请输入联系人手机号'],
    [
      'a contact phone of ten digits',
      'DIN_PAY',
      { subjectInfo: { contactMobile: '1380000000' } },
      '请输入正确的联系人手机号',
    ],
    [
      'a contact phone that is no mobile',
      'HUIFU',
      { subjectInfo: { contactMobile: '02161234567' } },
      '请输入正确的联系人手机号',
    ],
    [
      'an e-mail without "@"',
      'DIN_PAY',
      { subjectInfo: { contactEmail: 'a.b.com' } },
      '请输入有效的邮箱地址',
    ],
    [
      'an e-mail with "+"',
      'DIN_PAY',
      { subjectInfo: { contactEmail: 'a+shop@b.com' } },
      '请输入有效的邮箱地址',
    ],
    [
      'an e-mail ending in five letters',
      'HUIFU',
      { subjectInfo: { contactEmail: 'a@b.store' } },
      '请输入有效的邮箱地址',
    ],
    [
      'no account type at the second provider',
      'DIN_PAY',
      { bankAccount: { accountType: '' } },
      '请选择开户行账户类型',
    ],
  ])('refuses an application with %s', async (_case, channel, patch, message) => {
    const { call, control } = stand();
    // An application for an opened wallet answers 409, so the wallet is first put back to not
    // applied for. The control wants the wallet's channel, hence HUIFU turns into DEBIT_CARD.
    await control('/__test/wallet', {
      phone: '13800000001',
      plat: 'ENTERPRISE',
      channel: channel === 'HUIFU' ? 'DEBIT_CARD' : 'DIN_PAY',
      isCertified: false,
      certificationStatus: null,
    });
    const answer = await call('/pay/web/v1/user/registerApply', enterprise('ENTERPRISE', channel, patch));
    // Comparing the pair shows both code and message when a row fails.
    expect([answer.code, answer.message]).toEqual([400, message]);
  });

  // The long-term end date differs by provider: 20990101 at the first, 99991231 at the second.
  it.each([
    ['a long-term licence at the first provider', 'HUIFU', { subjectInfo: { certEndDate: '20990101' } }],
    ['a long-term licence at the second provider', 'DIN_PAY', { subjectInfo: { certEndDate: '99991231' } }],
    ['a dotted e-mail', 'DIN_PAY', { subjectInfo: { contactEmail: 'a.b-c_d@mail.example.com' } }],
  ])('takes an application with %s', async (_case, channel, patch) => {
    const { call, control } = stand();
    await control('/__test/wallet', {
      phone: '13800000001',
      plat: 'ENTERPRISE',
      channel: channel === 'HUIFU' ? 'DEBIT_CARD' : 'DIN_PAY',
      isCertified: false,
      certificationStatus: null,
    });
    const answer = await call('/pay/web/v1/user/registerApply', enterprise('ENTERPRISE', channel, patch));
    expect([answer.code, answer.message]).toEqual([200, expect.any(String)]);
  });

  it('keeps a first-provider application for review and answers the registration back; none before', async () => {
    const { call, control, state, user } = stand();
    await control('/__test/wallet', {
      phone: '13800000001',
      plat: 'ENTERPRISE',
      channel: 'DEBIT_CARD',
      isCertified: false,
      certificationStatus: null,
    });
    // Asks about a combination this test never applies for, so `null` stands for no kept
    // registration.
    const details = () =>
      call('/pay/web/v1/user/register_detail_query', { plat: 'INDIVIDUAL_BUSINESS', channel: 'DIN_PAY' });
    expect((await details()).data).toBeNull();
    const answer = await call('/pay/web/v1/user/registerApply', enterprise('ENTERPRISE', 'HUIFU'));
    expect(answer.code).toBe(200);
    const wallet = walletsOf(state, user).find(
      (item) => item.plat === 'ENTERPRISE' && item.channel === 'DEBIT_CARD',
    );
    // Unlike a personal application at this provider, which passes at once, a business one stays
    // in review.
    expect(wallet?.certificationStatus).toBe('WAITING');
    const again = await call('/pay/web/v1/user/registerApply', enterprise('ENTERPRISE', 'HUIFU'));
    // A repeat during the review is a conflict, not a second copy of the first answer.
    expect(again.code).toBe(409);
    const stored = await call('/pay/web/v1/user/register_detail_query', {
      plat: 'ENTERPRISE',
      channel: 'HUIFU',
    });
    // The `null` values have to come back as `null`, not dropped or turned into empty texts.
    expect(stored.data).toMatchObject({
      plat: 'ENTERPRISE',
      channel: 'HUIFU',
      legalPersonInfo: null,
      businessAddressInfo: { address: '张江路88号', province: '上海市', city: null },
    });
  });

  it('continues a second-provider application at the provider’s registration page, also a renewed one', async () => {
    const { call } = stand();
    const first = await call('/pay/web/v1/user/registerApply', enterprise('INDIVIDUAL_BUSINESS', 'DIN_PAY'));
    expect((first.data as { returnUrl: string }).returnUrl).toMatch(
      /\/__provider\/dinpay\/register\?reg=reg_/,
    );
    // At the second provider a repeat is no conflict: it answers the same page again, so an
    // interrupted registration can be continued.
    const again = await call('/pay/web/v1/user/registerApply', enterprise('INDIVIDUAL_BUSINESS', 'DIN_PAY'));
    expect((again.data as { returnUrl: string }).returnUrl).toBe(
      (first.data as { returnUrl: string }).returnUrl,
    );
  });

  it('refuses an application for an opened wallet, or a personal account for an enterprise', async () => {
    const { call } = stand();
    // No control call comes first, so this meets the wallet as seeded, already open.
    expect((await call('/pay/web/v1/user/registerApply', enterprise('ENTERPRISE', 'HUIFU'))).code).toBe(409);
    const personalAccount = enterprise('ENTERPRISE', 'DIN_PAY', { bankAccount: { accountType: 'PERSONAL' } });
    // Code 400, not 409, shows that the account type is what gets refused here.
    expect((await call('/pay/web/v1/user/registerApply', personalAccount)).code).toBe(400);
  });
});
