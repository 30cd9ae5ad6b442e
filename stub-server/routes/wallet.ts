/*
 * Answers the wallet routes of the stub: the wallet list, balances, opening applications, and the
 * progress and entry links of the DIN_PAY channel. A request goes from the session user and the
 * read body through checks that stop at the first problem, then to the wallet helpers, which keep
 * everything in the shared state. Applications branch on plat: a personal DEBIT_CARD one is
 * decided at once, while a personal DIN_PAY one and both business kinds are left WAITING. No route
 * here moves a waiting wallet on; the later queries just read what the state says by then. The
 * handlers cast the session user, so they count on a session being there.
 */
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import type { StubState } from '../state';
import { type StubUser, sessionUser } from '../users';
import {
  applyOutcome,
  channelOfWord,
  type EnterpriseRecord,
  enterpriseRecordOf,
  findWallet,
  isWalletOpen,
  isWalletPlat,
  keepEnterpriseRecord,
  newApplicationNo,
  providerAccount,
  providerRegistration,
  realNameOf,
  updateWallet,
  type Wallet,
  type WalletChannel,
  walletsOf,
} from '../wallets';

/**
 * Tests the shape only; 20250230 passes here and is turned away by the calendar check in isDay.
 */
const EIGHT_DIGITS = /^\d{8}$/;

/**
 * Takes scheme, host and port from the request itself, so the links in an answer lead back to the
 * address the client used.
 */
function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Only DEBIT_CARD is told apart; any other channel gets the second icon.
 */
function iconUrl(c: Context, channel: WalletChannel): string {
  return `${origin(c)}/__provider/icons/${channel === 'DEBIT_CARD' ? 'huifu' : 'dinpay'}.svg`;
}

/**
 * Picks the fields by hand, so applicationNo and needJump stay out of the list and a field added
 * to Wallet does not show up by itself.
 */
function walletAnswer(c: Context, wallet: Wallet) {
  return {
    balance: wallet.balance,
    certificationStatus: wallet.certificationStatus,
    channel: wallet.channel,
    iconUrl: iconUrl(c, wallet.channel),
    isCertified: wallet.isCertified,
    plat: wallet.plat,
    reason: wallet.reason,
  };
}

/**
 * The token goes into the query as it is, so it has to consist of characters that need no URL
 * encoding.
 */
function registrationUrl(c: Context, registrationToken: string): string {
  return `${origin(c)}/__provider/dinpay/register?reg=${registrationToken}`;
}

/** A calendar day written as eight digits (yyyyMMdd). */
function isDay(text: unknown): text is string {
  // The pattern has to pass first, because the slices below count on exactly eight digits.
  if (typeof text !== 'string' || !EIGHT_DIGITS.test(text)) return false;
  const [year, month, day] = [Number(text.slice(0, 4)), Number(text.slice(4, 6)), Number(text.slice(6))];
  // Date.UTC rolls impossible days over instead of failing: 20250230 becomes 2 March, so the month
  // read back is 2 where 1 was given and the text is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The second provider's wallet of the body's account kind, or the refusal to answer with. */
function dinPayWallet(
  body: Record<string, unknown>,
): { plat: Wallet['plat'] } | { problem: [number, string] } {
  // The account kind is checked before the channel, so a body with both wrong hears about the
  // kind. The pair is code and message, in the order in which the routes spread it into fail.
  if (!isWalletPlat(body.plat)) return { problem: [400, '账户类型无效'] };
  if (body.channel !== 'DIN_PAY') return { problem: [400, '仅支持智付钱包'] };
  return { plat: body.plat };
}

/** The personal application: validity period checked, one application per wallet at a time. */
function applyPersonal(c: Context, state: StubState, user: StubUser, body: Record<string, unknown>) {
  const channel = channelOfWord(body.channel);
  if (!channel) return fail(c, 400, '支付通道无效');
  // Both are needed: the flag on the user and a real name found in the state.
  if (!user.isSm || !realNameOf(state, user)) return fail(c, 40301, '请先完成实名认证');
  const info = body.legalPersonInfo as Record<string, unknown> | null | undefined;
  if (!info || typeof info !== 'object') return fail(c, 400, '请填写证件有效期');
  const { certValidityType, certBeginDate, certEndDate } = info;
  // Compared strictly with numbers, so a "1" sent as text is refused.
  if (certValidityType !== 0 && certValidityType !== 1) return fail(c, 400, '证件期限类型无效');
  if (!isDay(certBeginDate) || !isDay(certEndDate)) return fail(c, 400, '请选择证件有效期');
  // A long-term document still needs an end date, and it must be this fixed one.
  if (certValidityType === 1 && certEndDate !== '20990101') return fail(c, 400, '长期有效的截止日期无效');
  // Comparing text is enough here, since isDay left two eight-digit values whose alphabetical
  // order is their date order. Equal days are refused too.
  if (certEndDate <= certBeginDate) return fail(c, 400, '证件截止日期须晚于起始日期');

  const wallet = findWallet(state, user, 'USER', channel);
  // An application that passed or is under review is answered with its state, never made again.
  if (
    wallet.isCertified &&
    (wallet.certificationStatus === 'PASS' || wallet.certificationStatus === 'WAITING')
  ) {
    // A waiting DIN_PAY applicant gets the registration link again and can go on where it stopped;
    // a passed wallet or the other channel gets null.
    const returnUrl =
      channel === 'DIN_PAY' && wallet.certificationStatus === 'WAITING'
        ? registrationUrl(c, providerRegistration(state, user, 'USER').token)
        : null;
    return ok(c, {
      applicationNo: wallet.applicationNo,
      applicationStatus: wallet.certificationStatus,
      reason: null,
      returnUrl,
    });
  }
  // Drawn only after the early return, so asking again about a running application uses up no
  // number. A refused wallet does get here and applies anew under a fresh one.
  const applicationNo = newApplicationNo(state);
  if (channel === 'DIN_PAY') {
    updateWallet(state, user, 'USER', channel, {
      isCertified: true,
      certificationStatus: 'WAITING',
      reason: null,
      applicationNo,
    });
    const registration = providerRegistration(state, user, 'USER');
    return ok(c, {
      applicationNo,
      applicationStatus: 'WAITING',
      reason: null,
      returnUrl: registrationUrl(c, registration.token),
    });
  }
  // DEBIT_CARD has no registration page, so the result is settled in this same call and returnUrl
  // stays null.
  const outcome = applyOutcome(state, user);
  // The default text stands in only when a refusal carries no reason; any other status clears the
  // reason.
  const reason = outcome.status === 'REFUSE' ? (outcome.reason ?? '身份信息核验未通过') : null;
  updateWallet(state, user, 'USER', channel, {
    isCertified: true,
    certificationStatus: outcome.status,
    reason,
    applicationNo,
  });
  return ok(c, { applicationNo, applicationStatus: outcome.status, reason, returnUrl: null });
}

/** One part of a registration as sent: its text values, anything else kept as null. */
function partOf(value: unknown): Record<string, string | null> | null {
  // Arrays are objects to typeof, so they need their own test. A part such as { certNo: 123 }
  // becomes { certNo: null }, which the later checks treat as not filled in.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      typeof item === 'string' ? item : null,
    ]),
  );
}

/**
 * Blank text counts as missing, but the value itself is not trimmed. It returns a plain boolean
 * and narrows no type, hence the casts after it.
 */
const filled = (text: string | null | undefined) => typeof text === 'string' && text.trim() !== '';

/** The providers' own checks of a contact: an ASCII e-mail address and a mainland mobile number. */
const CONTACT_EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
/**
 * Eleven digits starting with 1 and nothing else, so a country prefix, a space or a hyphen fails.
 */
const CONTACT_MOBILE = /^1\d{10}$/;

/** A "yyyyMMdd" text as the day it names, or null when it names none (20250230 included). */
function calendarDay(text: string): number | null {
  // Works like isDay but gives the day as UTC milliseconds, so that two days can be compared as
  // numbers.
  const parts = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const same =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? date.getTime() : null;
}

/** What is wrong with a licence's validity, or null: both days given, real, the end after the start. */
function validityProblem(begin: string | null | undefined, end: string | null | undefined): string | null {
  if (!filled(begin) || !filled(end)) return '请选择证件有效期';
  const from = calendarDay(begin as string);
  const to = calendarDay(end as string);
  // Compared with null rather than tested for truth, because 19700101 is a real day whose value is
  // 0.
  if (from === null || to === null) return '证件有效期格式不正确';
  return to > from ? null : '证件有效期结束日期须晚于开始日期';
}

/** What is wrong with an application's contact, or null; each provider words the missing name its own way. */
function contactProblem(subject: Record<string, string | null> | null, channel: 'DEBIT_CARD' | 'DIN_PAY') {
  // A missing subject part ends here as a missing name. The checks run name, mobile, e-mail, and
  // the first problem found is the one returned.
  if (!filled(subject?.contactName)) return channel === 'DIN_PAY' ? '请输入联系人' : '请输入联系人姓名';
  const mobile = subject?.contactMobile;
  if (!filled(mobile)) return '请输入联系人手机号';
  if (!CONTACT_MOBILE.test(mobile as string)) return '请输入正确的联系人手机号';
  const email = subject?.contactEmail;
  // The e-mail is required at DIN_PAY and optional at DEBIT_CARD, but once given it must be well
  // formed at both.
  if (channel === 'DIN_PAY' && !filled(email)) return '请输入联系人邮箱';
  if (filled(email) && !CONTACT_EMAIL.test(email as string)) return '请输入有效的邮箱地址';
  return null;
}

/** The enterprise or individual-business application at either provider. */
function applyEnterprise(c: Context, state: StubState, user: StubUser, body: Record<string, unknown>) {
  // The cast rests on registerApply, which sends USER elsewhere and passes on only what
  // isWalletPlat accepts.
  const plat = body.plat as 'ENTERPRISE' | 'INDIVIDUAL_BUSINESS';
  const channel = channelOfWord(body.channel);
  if (!channel) return fail(c, 400, '支付通道无效');
  if (!user.isSm || !realNameOf(state, user)) return fail(c, 40301, '请先完成实名认证');
  // Built before the checks, so they look at the same cleaned values that are kept later. The
  // record holds the channel as it was sent, while the lookups use what channelOfWord made of it.
  const record: EnterpriseRecord = {
    plat,
    channel: body.channel as EnterpriseRecord['channel'],
    subjectInfo: partOf(body.subjectInfo),
    legalPersonInfo: partOf(body.legalPersonInfo),
    bankAccount: partOf(body.bankAccount),
    businessAddressInfo: partOf(body.businessAddressInfo),
  };
  if (!filled(record.subjectInfo?.certNo)) return fail(c, 400, '请输入营业执照证件号');
  if (!filled(record.subjectInfo?.signName)) return fail(c, 400, '请输入公司名称');
  const validity = validityProblem(record.subjectInfo?.certBeginDate, record.subjectInfo?.certEndDate);
  if (validity) return fail(c, 400, validity);
  if (!filled(record.businessAddressInfo?.address)) return fail(c, 400, '请输入详细地址');
  const contact = contactProblem(record.subjectInfo, channel);
  if (contact) return fail(c, 400, contact);
  if (channel === 'DIN_PAY') {
    // Only DIN_PAY looks at the bank account; for DEBIT_CARD it is kept unchecked.
    const accountType = record.bankAccount?.accountType;
    if (accountType !== 'CORPORATE' && accountType !== 'PERSONAL')
      return fail(c, 400, '请选择开户行账户类型');
    // An ENTERPRISE must name a CORPORATE account; an INDIVIDUAL_BUSINESS may use either type.
    if (accountType === 'PERSONAL' && plat === 'ENTERPRISE') return fail(c, 400, '企业仅支持对公账户');
  }

  const wallet = findWallet(state, user, plat, channel);
  if (wallet.isCertified && wallet.certificationStatus === 'PASS') return fail(c, 409, '钱包已开通');
  const waiting = wallet.isCertified && wallet.certificationStatus === 'WAITING';
  // The first provider reviews an application once; the second takes it again when it asked for more.
  if (waiting && channel === 'DEBIT_CARD') return fail(c, 409, '开户申请审核中，请耐心等待');
  // Comes after the last refusal, so a rejected request leaves the kept record and the wallet as
  // they were.
  keepEnterpriseRecord(state, user, plat, channel, record);
  // A second submission while WAITING keeps its application number; any other gets a new one.
  // Clearing needJump makes DingPayRegisterStep answer false again once the requested details are
  // in.
  updateWallet(state, user, plat, channel, {
    isCertified: true,
    certificationStatus: 'WAITING',
    reason: null,
    needJump: false,
    applicationNo: waiting ? wallet.applicationNo : newApplicationNo(state),
  });
  if (channel === 'DEBIT_CARD') return ok(c, null);
  return ok(c, { returnUrl: registrationUrl(c, providerRegistration(state, user, plat).token) });
}

/** The wallet list, the second provider's wallet and registration, balances, personal applications. */
export function registerWallet({ app, state }: StubContext): void {
  app.post('/pay/web/v1/user/listPayCertification', (c) => {
    const user = sessionUser(c) as StubUser;
    return ok(
      c,
      walletsOf(state, user).map((wallet) => walletAnswer(c, wallet)),
    );
  });

  app.post('/pay/web/v1/user/dinPay/details', async (c) => {
    const user = sessionUser(c) as StubUser;
    const target = dinPayWallet(await readBody(c));
    if ('problem' in target) return fail(c, ...target.problem);
    // The wallet must be open before an account is looked up, so an unopened one gets 409 and no
    // link.
    if (!isWalletOpen(state, user, target.plat, 'DIN_PAY')) return fail(c, 409, '钱包尚未开通');
    const account = providerAccount(state, user, target.plat);
    return ok(c, { walletUrl: `${origin(c)}/__provider/dinpay/wallet?acct=${account}` });
  });

  app.post('/pay/web/v1/user/dinPay/DingPayRegisterStep', async (c) => {
    const user = sessionUser(c) as StubUser;
    const target = dinPayWallet(await readBody(c));
    if ('problem' in target) return fail(c, ...target.problem);
    // Needs no open wallet, since this is asked while the registration is still running.
    const wallet = findWallet(state, user, target.plat, 'DIN_PAY');
    return ok(c, { needJump: wallet.needJump, jumpUrl: null });
  });

  // Bare boolean: whether the registration at the provider has finished.
  app.post('/pay/web/v1/user/dinPay/DingPayRegisterQuery', async (c) => {
    const user = sessionUser(c) as StubUser;
    const target = dinPayWallet(await readBody(c));
    if ('problem' in target) return fail(c, ...target.problem);
    return ok(c, isWalletOpen(state, user, target.plat, 'DIN_PAY'));
  });

  app.post('/pay/web/v1/user/getWalletBalance', async (c) => {
    const user = sessionUser(c) as StubUser;
    const channel = channelOfWord((await readBody(c)).channel);
    if (!channel) return fail(c, 400, '支付通道无效');
    // Gives null for a wallet that is not open, which lets the ?? chains below move on to the next
    // one.
    const balanceOf = (plat: Wallet['plat']) =>
      isWalletOpen(state, user, plat, channel) ? findWallet(state, user, plat, channel).balance : null;
    // With ENTERPRISE closed and INDIVIDUAL_BUSINESS open at 12.00 the answer is 12.00. An open
    // ENTERPRISE wallet at 0.00 still wins, because ?? passes over null but not over a zero
    // balance.
    return ok(c, {
      userBalance: balanceOf('USER') ?? '0.00',
      enterpriseBalance: balanceOf('ENTERPRISE') ?? balanceOf('INDIVIDUAL_BUSINESS') ?? '0.00',
    });
  });

  app.post('/pay/web/v1/user/registerApply', async (c) => {
    const user = sessionUser(c) as StubUser;
    const body = await readBody(c);
    // USER has to be picked out first, as applyEnterprise takes its plat to be one of the two
    // business kinds.
    if (body.plat === 'USER') return applyPersonal(c, state, user, body);
    if (isWalletPlat(body.plat)) return applyEnterprise(c, state, user, body);
    return fail(c, 400, '账户类型无效');
  });

  // The kept enterprise registration of one wallet; null data when none was sent.
  app.post('/pay/web/v1/user/register_detail_query', async (c) => {
    const user = sessionUser(c) as StubUser;
    const body = await readBody(c);
    const channel = channelOfWord(body.channel);
    // USER is refused here because personal applications keep no record.
    if (body.plat !== 'ENTERPRISE' && body.plat !== 'INDIVIDUAL_BUSINESS')
      return fail(c, 400, '账户类型无效');
    if (!channel) return fail(c, 400, '支付通道无效');
    return ok(c, enterpriseRecordOf(state, user, body.plat, channel) ?? null);
  });
}
