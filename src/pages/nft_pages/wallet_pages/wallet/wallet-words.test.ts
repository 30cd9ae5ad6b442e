/*
 * Checks the wallet card's tap outcome, title and button label as pure functions of one wallet
 * record. Routing is tested exhaustively: the product of the value lists below goes through both
 * the router and the separate table in `expected`, and the two must name the same outcome. Route
 * arguments are outside that table, so a few hand-picked wallets check them, and titles and labels
 * have rows of their own.
 */
import { describe, expect, it } from 'vitest';
import type { UserListPayCertificationModel } from '../../../../model/pay_model/user-list-pay-certification-model';
import { walletButtonLabel, walletTapOutcome, walletTitle } from './wallet-words';

type Wallet = UserListPayCertificationModel;
const KINDS = ['USER', 'ENTERPRISE', 'INDIVIDUAL_BUSINESS', 'OTHER'] as const;
/**
 * An absent flag is not the same as false: with status PASS on DEBIT_CARD, an enterprise wallet
 * without the flag goes to `/walletEnterprise?type=2`, one with false to `/enterpriseAuth`.
 */
const CERTIFIED = [undefined, false, true] as const;
const STATUSES = ['PASS', 'WAITING', 'REFUSE', undefined] as const;
/**
 * UNION is a channel the router does not name. It shares the DEBIT_CARD result except for a
 * business wallet with the flag false, which leads nowhere.
 */
const CHANNELS = ['DEBIT_CARD', 'DIN_PAY', 'UNION'] as const;

/** The routing table written out row by row, for comparison with the router. */
function expected(wallet: Wallet): string {
  const { plat, isCertified, certificationStatus: status, channel } = wallet;
  if (plat === 'USER') {
    if (isCertified === true && status === 'PASS')
      return channel === 'DIN_PAY' ? 'webWallet' : '/walletPersonal';
    return '/openWallet';
  }
  if (plat === 'ENTERPRISE' || plat === 'INDIVIDUAL_BUSINESS') {
    if (isCertified === false)
      return channel === 'DEBIT_CARD'
        ? '/enterpriseAuth'
        : channel === 'DIN_PAY'
          ? '/enterpriseAuthZhifu'
          : 'nothing';
    if (status === 'PASS')
      return channel === 'DIN_PAY' ? 'webWallet' : `/walletEnterprise?type=${plat === 'ENTERPRISE' ? 2 : 3}`;
    if (status === 'WAITING') return channel === 'DIN_PAY' ? 'registerStep' : '/authAudit';
    return '/authFail';
  }
  return 'nothing';
}

/**
 * 4 kinds, 3 flags, 4 statuses and 3 channels give 144 wallets, one test each.
 */
const every: Wallet[] = KINDS.flatMap((plat) =>
  CERTIFIED.flatMap((isCertified) =>
    STATUSES.flatMap((certificationStatus) =>
      CHANNELS.map((channel) => ({ plat, isCertified, certificationStatus, channel, reason: '原因' })),
    ),
  ),
);

describe('wallet tap routing', () => {
  it.each(every.map((wallet) => [JSON.stringify(wallet), wallet] as const))('%s', (_name, wallet) => {
    const outcome = walletTapOutcome(wallet);
    // Route names start with a slash and the other kinds do not, so one string can stand for
    // either without a clash.
    expect(outcome.kind === 'route' ? outcome.name : outcome.kind).toBe(expected(wallet));
  });

  it('hands each route the arguments its page reads', () => {
    // Spread first in each case, so a case can override the flag or the status and keep the rest.
    const base = { isCertified: true, certificationStatus: 'PASS', reason: 'r' };
    expect(walletTapOutcome({ ...base, plat: 'USER', channel: 'DEBIT_CARD' })).toEqual({
      kind: 'route',
      name: '/walletPersonal',
      args: { channel: 'DEBIT_CARD' },
    });
    expect(walletTapOutcome({ ...base, plat: 'INDIVIDUAL_BUSINESS', channel: 'DEBIT_CARD' })).toEqual({
      kind: 'route',
      name: '/walletEnterprise?type=3',
      args: { type: '3', channel: 'DEBIT_CARD' },
    });
    expect(walletTapOutcome({ ...base, isCertified: false, plat: 'ENTERPRISE', channel: 'DIN_PAY' })).toEqual(
      {
        kind: 'route',
        name: '/enterpriseAuthZhifu',
        args: { isAuthed: false, plat: 'ENTERPRISE', channel: 'DIN_PAY' },
      },
    );
    // The kind goes along, so a renewed individual-business application is not sent as an enterprise one.
    expect(
      walletTapOutcome({
        ...base,
        certificationStatus: 'REFUSE',
        plat: 'INDIVIDUAL_BUSINESS',
        channel: 'DEBIT_CARD',
      }),
    ).toEqual({
      kind: 'route',
      name: '/authFail',
      args: { reason: 'r', channel: 'DEBIT_CARD', plat: 'INDIVIDUAL_BUSINESS' },
    });
  });
});

describe('wallet card words', () => {
  // The row without a channel shows that anything but DIN_PAY counts as the first provider, and
  // SOMETHING that an unknown kind gets the last title.
  it.each([
    [{ plat: 'USER', channel: 'DEBIT_CARD' }, '汇付钱包个人版'],
    [{ plat: 'USER', channel: 'DIN_PAY' }, '智付钱包个人版'],
    [{ plat: 'USER' }, '汇付钱包个人版'],
    [{ plat: 'ENTERPRISE', channel: 'DIN_PAY' }, '智付钱包企业版'],
    [{ plat: 'ENTERPRISE', channel: 'DEBIT_CARD' }, '汇付钱包企业版'],
    [{ plat: 'INDIVIDUAL_BUSINESS', channel: 'DIN_PAY' }, '智付钱包个体工商户'],
    [{ plat: 'SOMETHING', channel: 'DEBIT_CARD' }, '汇付钱包个体工商户'],
  ])('titles %j "%s"', (wallet, title) => {
    expect(walletTitle(wallet)).toBe(title);
  });

  // Management needs both the flag and the status: a PASS without the flag still offers opening.
  it.each([
    [{ isCertified: true, certificationStatus: 'PASS', channel: 'DIN_PAY' }, '钱包管理'],
    [{ isCertified: true, certificationStatus: 'PASS', channel: 'DEBIT_CARD' }, '钱包管理'],
    [{ isCertified: true, certificationStatus: 'WAITING', channel: 'DEBIT_CARD' }, '待审核'],
    // The second provider's review is continued on its own pages: the button offers that.
    [{ isCertified: true, certificationStatus: 'WAITING', channel: 'DIN_PAY' }, '开通钱包'],
    [{ certificationStatus: 'PASS', channel: 'DEBIT_CARD' }, '开通钱包'],
    [{ isCertified: false, certificationStatus: 'WAITING', channel: 'DEBIT_CARD' }, '开通钱包'],
    [{ isCertified: true, certificationStatus: 'REFUSE', channel: 'DEBIT_CARD' }, '开通钱包'],
  ])('labels %j "%s"', (wallet, label) => {
    expect(walletButtonLabel(wallet)).toBe(label);
  });
});
