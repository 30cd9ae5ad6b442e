/*
 * Exercises the bank card routes end to end: binding quick-pay and withdrawal cards, confirming by
 * SMS code, unbinding, and the lookups of holder, banks and branches. A quick-pay card needs two
 * steps, a bind that returns an id and a confirmation that adds the card, whereas a withdrawal
 * card is bound at once. stand() gives each test a fresh app and hides the login and pay tokens
 * that the requests carry. Refusals are checked by code, and often also by listing the cards again
 * to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { cardsOf } from '../bank-cards';
import { bigJsonText, parseBigJson } from '../json-big';
import { signedHeaders } from '../testing';
import { addUser, createSession, findUserByPhone, type StubUser } from '../users';
import { updateWallet } from '../wallets';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

type Answer = { code: number; successful: boolean; message: string; data: unknown };

/**
 * Offers the seeded holder, whose wallet is open and who already has cards, and a second user
 * added here. Tests that let the second user bind must first make that account verified.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const holder = findUserByPhone(state, '13800000001') as StubUser;
  const other = addUser(state, '13900000009', '2026-01-01 00:00:00');
  const logins = new Map<StubUser, string>();
  const payTokens = new Map<StubUser, string>();
  // Sends whatever pay token the user has so far, or an empty one. Bodies are written by
  // bigJsonText, the counterpart of the parseBigJson that reads the answers.
  const send = async (path: string, body: unknown, user: StubUser) => {
    if (!logins.has(user)) logins.set(user, createSession(state, user));
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: logins.get(user) as string,
          'x-pay-token': payTokens.get(user) ?? '',
        }),
        body: body === undefined ? undefined : bigJsonText(body),
      }),
    );
    return parseBigJson(await response.text()) as Answer;
  };
  /** A pay path as the app sends it: with the user's pay token. */
  const call = async (path: string, body: unknown, user: StubUser = holder) => {
    // The token is applied for once for each user, on the first call. It goes through send and not
    // call, because call would find no token yet and apply again without end.
    if (!payTokens.has(user)) {
      const applied = await send('/user/web/v1/pay/tokenApply', { plat: 'USER' }, user);
      payTokens.set(user, (applied.data as { userToken: string }).userToken);
    }
    return send(path, body, user);
  };
  return { state, call, holder, other };
}

/**
 * A complete request that is accepted as it stands, so a test that changes one field knows which
 * one caused the refusal.
 */
const PAY_BIND = {
  channel: 'HUIFU',
  bindType: 'PAY',
  cardNo: '6222020000005678',
  mobile: '13900001111',
  plat: 'USER',
  certValidityType: '1',
  certBeginDate: '20200101',
  certEndDate: '20990101',
  bankName: '中国工商银行',
  bankCode: 'ICBC',
};

/**
 * Reuses the card number of the quick-pay request. The seed already holds that number as a
 * withdrawal card, yet PAY_BIND is accepted, so a number counts as bound separately for each bind
 * type.
 */
const WITHDRAW_BIND = {
  ...PAY_BIND,
  bindType: 'WITHDRAW',
  branchName: '中国工商银行北京分行',
  branchCode: 'ICBCBJ01',
  provinceId: '110000',
  cityId: '110100',
};

const listOf = async (call: ReturnType<typeof stand>['call'], bindType: string, plat = 'USER') =>
  (await call('/pay/web/bankCard/list', { channel: 'HUIFU', plat, bindType })).data as Array<
    Record<string, unknown>
  >;

describe('binding a quick-pay card', () => {
  it('answers the bind id as a bare integer and adds the card once the code is confirmed, once', async () => {
    const { call } = stand();
    const bind = await call('/pay/web/bankCard/bind', PAY_BIND);
    expect(bind.code).toBe(200);
    expect(typeof bind.data).toBe('number');
    // Still the one seeded card: a bind that waits for its code does not show in the list.
    expect(await listOf(call, 'PAY')).toHaveLength(1);
    // A wrong code gives 422 and leaves the bind waiting, since the right code succeeds right
    // after it. A third confirmation gives 409, so one bind cannot add the card twice.
    expect((await call('/pay/web/bankCard/confirmBind', { id: bind.data, smsCode: '000000' })).code).toBe(
      422,
    );
    expect((await call('/pay/web/bankCard/confirmBind', { id: bind.data, smsCode: '246810' })).code).toBe(
      200,
    );
    expect((await call('/pay/web/bankCard/confirmBind', { id: bind.data, smsCode: '246810' })).code).toBe(
      409,
    );
    const cards = await listOf(call, 'PAY');
    expect(cards).toHaveLength(2);
    // The full number stays with the service.
    expect(cards[1]).toMatchObject({ bankCardNo: '5678', bankName: '中国工商银行', bindType: 'PAY' });
    // Searches the whole answer as text, so the full number would be noticed in any field.
    expect(JSON.stringify(cards)).not.toContain('6222020000005678');
  });

  it.each([
    ['the id 0', { id: 0, smsCode: '246810' }, 404],
    ['an unknown id', { id: 999999, smsCode: '246810' }, 404],
    ['the id as text', { id: 'x', smsCode: '246810' }, 400],
  ])('refuses %s', async (_name, body, code) => {
    const { call } = stand();
    // A bind is left waiting on purpose: the 404 then comes from the id itself and not from there
    // being nothing to confirm. The id 0 is well formed but unknown, while text is malformed and
    // gives 400.
    await call('/pay/web/bankCard/bind', PAY_BIND);
    expect((await call('/pay/web/bankCard/confirmBind', body)).code).toBe(code);
  });

  it("refuses another user's pending bind", async () => {
    const { call, other, state } = stand();
    other.isSm = true;
    other.realName = '赵一';
    other.cardId = '110105199001010011';
    // The name, the identity number and a certified wallet are set up so that the second user's
    // bind goes through; the refusal below then concerns ownership alone.
    updateWallet(state, other, 'USER', 'DEBIT_CARD', { isCertified: true, certificationStatus: 'PASS' });
    const bind = await call('/pay/web/bankCard/bind', PAY_BIND, other);
    // The bind id and the code are right, but call without a user sends as the holder. The answer
    // equals that for an unknown id.
    expect((await call('/pay/web/bankCard/confirmBind', { id: bind.data, smsCode: '246810' })).code).toBe(
      404,
    );
  });

  it.each([
    ['a phone whose second digit is 2', { mobile: '12900001111' }],
    ['a short card number', { cardNo: '1234' }],
    ['no start date', { certBeginDate: '' }],
    ['no bank', { bankName: '', bankCode: '' }],
    ['a pay card of an enterprise', { plat: 'ENTERPRISE' }],
  ])('refuses a bind with %s', async (_name, change) => {
    const { call } = stand();
    // The change is spread last and replaces the valid field. An enterprise plat is refused here
    // as bad input, like a malformed number.
    expect((await call('/pay/web/bankCard/bind', { ...PAY_BIND, ...change })).code).toBe(400);
  });

  it('binds a card once: a second bind of it is refused before any code, by anyone', async () => {
    const { call, other, state } = stand();
    other.isSm = true;
    other.realName = '赵一';
    other.cardId = '110105199001010011';
    updateWallet(state, other, 'USER', 'DEBIT_CARD', { isCertified: true, certificationStatus: 'PASS' });
    // The number of the quick-pay card that the holder has from the seed.
    const seeded = { ...PAY_BIND, cardNo: '6214830000001234', mobile: '13800000000', bankCode: 'CMB' };
    expect(await call('/pay/web/bankCard/bind', seeded)).toMatchObject({
      code: 409,
      successful: false,
      message: '该银行卡已绑定',
    });
    // The code is the same for both users, and only the message tells whether the card sits in the
    // caller's own account or in another one.
    expect(await call('/pay/web/bankCard/bind', seeded, other)).toMatchObject({
      code: 409,
      message: '该银行卡已被其他账户绑定',
    });
    expect(await listOf(call, 'PAY')).toHaveLength(1);
  });

  it('confirms only the first of two binds of one card that waited at once', async () => {
    const { call } = stand();
    const first = await call('/pay/web/bankCard/bind', PAY_BIND);
    const second = await call('/pay/web/bankCard/bind', PAY_BIND);
    // Both are accepted because the card is not bound until a code is confirmed, so the first bind
    // does not block the second.
    expect([first.code, second.code]).toEqual([200, 200]);
    // Confirmed in reverse order: what counts is which confirmation arrives first, not which bind
    // was made first. The other one must therefore be checked again at its own confirmation.
    expect((await call('/pay/web/bankCard/confirmBind', { id: second.data, smsCode: '246810' })).code).toBe(
      200,
    );
    expect(await call('/pay/web/bankCard/confirmBind', { id: first.data, smsCode: '246810' })).toMatchObject({
      code: 409,
      message: '该银行卡已绑定',
    });
    expect((await listOf(call, 'PAY')).filter((card) => card.bankCardNo === '5678')).toHaveLength(1);
  });

  it('binds a card again once it is unbound', async () => {
    const { call } = stand();
    const [card] = await listOf(call, 'PAY');
    // Unbinding frees the number; without this step the bind below would get the 409 for a card
    // already bound.
    await call('/pay/web/bankCard/unbind', { id: String(card.id) });
    const again = await call('/pay/web/bankCard/bind', {
      ...PAY_BIND,
      cardNo: '6214830000001234',
      bankCode: 'CMB',
    });
    expect(again.code).toBe(200);
  });

  it('refuses a bind before the wallet is open', async () => {
    const { call, holder, state } = stand();
    // Takes back the certification that the seed gives the holder. The request itself is valid,
    // hence 409 and not 400.
    updateWallet(state, holder, 'USER', 'DEBIT_CARD', { isCertified: false, certificationStatus: null });
    expect((await call('/pay/web/bankCard/bind', PAY_BIND)).code).toBe(409);
  });
});

describe('binding a withdrawal card', () => {
  it('adds a new number beside the cards bound before, and binds a number once only', async () => {
    const { call, holder, state } = stand();
    // Pairs each card's id with its last digits, so the comparisons below notice a card that was
    // replaced under a new id as well as a lost one.
    const tails = async () => (await listOf(call, 'WITHDRAW')).map((card) => [card.id, card.bankCardNo]);
    const seeded = await tails();
    expect(seeded.map(([, tail]) => tail)).toEqual(['1234', '5678']);
    const fresh = { ...WITHDRAW_BIND, cardNo: '6222020000009999' };
    // No code follows: the card is in the list straight after this answer.
    expect((await call('/pay/web/bankCard/bind', fresh)).code).toBe(200);
    const added = await tails();
    expect(added.slice(0, 2)).toEqual(seeded);
    expect(added[2]?.[1]).toBe('9999');
    // The same numbers again, one at another branch: no second binding, the ids stay.
    expect((await call('/pay/web/bankCard/bind', { ...fresh, branchCode: 'ICBCSH01' })).code).toBe(200);
    // This number is one of the two seeded ones, so the answer is 200 but no card is added.
    expect((await call('/pay/web/bankCard/bind', WITHDRAW_BIND)).code).toBe(200);
    expect(await tails()).toEqual(added);
    // Read from the state to see the stored branch. The ids are compared as text, because the
    // listed one has been through JSON.
    const rebound = cardsOf(state, holder, { bindType: 'WITHDRAW' }).find(
      (card) => String(card.id) === String(added[2]?.[0]),
    );
    // Binding the same number at another branch updates the existing card in place.
    expect(rebound?.branchCode).toBe('ICBCSH01');
  });

  it.each([
    ['a card of another verified person', '6228480000001111', 403],
    ['a card of a stranger', '6217000000002222', 403],
    ['a number no bank issued', '6200000000003333', 400],
  ])('refuses %s, with a message, and keeps the card bound before', async (_name, cardNo, code) => {
    const { call } = stand();
    await call('/pay/web/bankCard/bind', WITHDRAW_BIND);
    // Taken before the refused attempt and compared in full afterwards, so that neither an added,
    // a lost nor an altered card goes unnoticed.
    const before = await listOf(call, 'WITHDRAW');
    expect(before).toEqual(expect.arrayContaining([expect.objectContaining({ bankCardNo: '5678' })]));
    const answer = await call('/pay/web/bankCard/bind', { ...WITHDRAW_BIND, cardNo });
    expect([answer.code, answer.successful]).toEqual([code, false]);
    // Expects at least one Chinese character, so the refusal carries a text that can be shown to
    // the user.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(await listOf(call, 'WITHDRAW')).toEqual(before);
  });

  it("binds another account's own card for that account only", async () => {
    const { call, other, state } = stand();
    other.isSm = true;
    other.realName = '赵一';
    other.cardId = '110105199001010011';
    updateWallet(state, other, 'USER', 'DEBIT_CARD', { isCertified: true, certificationStatus: 'PASS' });
    const theirs = { ...WITHDRAW_BIND, cardNo: '6217000000002222' };
    // The holder is refused this very number in the table above. It is accepted here because the
    // second user now has the name and identity number it was issued to; the holder's own card is
    // then refused in turn.
    expect((await call('/pay/web/bankCard/bind', theirs, other)).code).toBe(200);
    expect((await call('/pay/web/bankCard/bind', WITHDRAW_BIND, other)).code).toBe(403);
  });

  it.each([
    ['no branch', { branchCode: '' }],
    ["another bank's branch", { branchCode: 'CMBBJ01' }],
    ['no city', { cityId: '' }],
  ])('refuses %s', async (_name, change) => {
    const { call } = stand();
    // The branch code CMBBJ01 is filled in but does not belong to the bank ICBC in the request, so
    // being present is not enough.
    expect((await call('/pay/web/bankCard/bind', { ...WITHDRAW_BIND, ...change })).code).toBe(400);
  });
});

describe('unbinding', () => {
  it('takes the id as text and unbinds a pay card of the user', async () => {
    const { call } = stand();
    const [card] = await listOf(call, 'PAY');
    // The id is turned into text because this route takes nothing else, whereas confirmBind wants
    // its id as a number.
    expect((await call('/pay/web/bankCard/unbind', { id: String(card.id) })).code).toBe(200);
    expect(await listOf(call, 'PAY')).toEqual([]);
  });

  it('refuses a foreign card, a withdrawal card and an id that is not text', async () => {
    const { call, holder, other, state } = stand();
    const [card] = await listOf(call, 'PAY');
    expect((await call('/pay/web/bankCard/unbind', { id: String(card.id) }, other)).code).toBe(403);
    await call('/pay/web/bankCard/bind', WITHDRAW_BIND);
    const [withdraw] = await listOf(call, 'WITHDRAW');
    // Counted after the withdrawal card is bound and before the last two refusals, so the final
    // check shows that they removed nothing.
    const bound = cardsOf(state, holder).length;
    // A withdrawal card of the caller's own cannot be unbound by this route: 409, against 403 for
    // a card of somebody else and 400 for an id sent as a number.
    expect((await call('/pay/web/bankCard/unbind', { id: String(withdraw.id) })).code).toBe(409);
    expect((await call('/pay/web/bankCard/unbind', { id: card.id })).code).toBe(400);
    expect(cardsOf(state, holder)).toHaveLength(bound);
  });
});

describe('the holder and the bank lists', () => {
  it('answers the verified name with the identity number masked', async () => {
    const { call } = stand();
    // The mask keeps the first four and the last four characters of the 18 and puts ten stars
    // between them. The request has no body at all.
    expect((await call('/pay/web/v1/user/real_name_query', undefined)).data).toEqual({
      realName: '林星河',
      idNo: '1101**********002X',
    });
  });

  it('lists about six banks, one named in mixed case, and filters branches by substring', async () => {
    const { call } = stand();
    const banks = (await call('/pay/web/bankCard/listBank', { channel: 'HUIFU', plat: 'USER' }))
      .data as Array<Record<string, string>>;
    expect(banks.length).toBeGreaterThanOrEqual(6);
    // Needs a single name that contains both small and capital letters, not one bank of each sort.
    expect(banks.some((bank) => /[a-z]/.test(bank.bankName) && /[A-Z]/.test(bank.bankName))).toBe(true);
    const branches = (
      await call('/pay/web/bankCard/listBranchBank', { channel: 'HUIFU', bankCode: 'CMB', keyword: '北京' })
    ).data as Array<Record<string, string>>;
    // The keyword may stand anywhere in the name, and the bank code limits the result to one bank.
    // The order of the branches is checked too.
    expect(branches.map((branch) => branch.branchName)).toEqual([
      '招商银行北京分行',
      '招商银行北京朝阳支行',
      '招商银行北京海淀支行',
    ]);
  });
});
