import { readBody } from '../body';
import { clientAddress } from '../client-address';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { RateWindow, takeTurn } from '../rate-window';
import type { StubState } from '../state';
import { findUserByPhone } from '../users';
import { takeSliderPass } from './slider';

/** The SMS template each scene must be sent with. */
const TEMPLATES: Record<string, string> = {
  LOGIN: 'LOGIN',
  RESET_PASSWORD: 'RESET_PASSWORD',
  RESET_SECURITY_PASSWORD: 'SECURITY_PASSWORD',
  ACCOUNT_CANCELLATION: 'ACCOUNT_CANCELLATION',
};
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Codes one phone gets in a day (Beijing time), whatever their purpose. */
export const SMS_DAILY_CAP = 10;
/** Codes sent to requests from one client address in an hour, whatever phones and devices they name. */
export const SMS_PER_ADDRESS_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const BEIJING_MS = 8 * 60 * 60 * 1000;
const MOBILE = /^1[3-9]\d{9}$/;

interface SentCode {
  msgId: number;
  phone: string;
  scene: string;
  code: string;
  expiresAt: number;
  used: boolean;
  wrongTries: number;
}

/** Wrong tries an SMS code survives; then it is used up, so codes cannot be guessed. */
export const MAX_WRONG_TRIES = 5;

interface SmsSlice {
  byMsgId: Map<number, SentCode>;
  /** When each phone and scene last got a code, for the resend limit. */
  lastSent: Map<string, number>;
  /** Codes sent per phone on one day: "phone|day number". */
  sentToday: Map<string, number>;
  /** Codes sent per client address within the last hour. */
  perAddress: RateWindow;
  nextMsgId: number;
}

const slice = (state: StubState) =>
  state.slice<SmsSlice>('sms', () => ({
    byMsgId: new Map(),
    lastSent: new Map(),
    sentToday: new Map(),
    perAddress: new RateWindow(SMS_PER_ADDRESS_HOUR, HOUR_MS),
    nextMsgId: 880001,
  }));

/** The calendar day of a moment in Beijing, as a number. */
const beijingDay = (ms: number) => Math.floor((ms + BEIJING_MS) / DAY_MS);

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'spent';

/**
 * Checks a code against the SMS it was sent in: same phone, same scene, not used, not expired.
 * A matching code is used up, even when its answer never reaches the app; so is a code after
 * its fifth wrong try. A used-up or expired code is told apart from a wrong one, so the user
 * knows to ask for a new one.
 */
export function consumeSmsCode(
  state: StubState,
  input: { phone: unknown; scene: string; msgId: unknown; code: unknown },
): CodeCheck {
  if (typeof input.code !== 'string' || !input.code || input.msgId === null || input.msgId === undefined)
    return 'missing';
  const sent = slice(state).byMsgId.get(Number(input.msgId));
  if (!sent || sent.phone !== input.phone || sent.scene !== input.scene) return 'wrong';
  if (sent.used || sent.expiresAt <= state.clock.now()) return 'spent';
  if (sent.code !== input.code) {
    sent.wrongTries += 1;
    if (sent.wrongTries < MAX_WRONG_TRIES) return 'wrong';
    sent.used = true;
    return 'spent';
  }
  sent.used = true;
  return 'ok';
}

export const CODE_SPENT_MESSAGE = '验证码已失效，请重新获取';

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, [number, string]> = {
  missing: [50020, '请输入验证码'],
  wrong: [50021, '验证码错误'],
  spent: [50022, CODE_SPENT_MESSAGE],
};

/** The newest code sent to a phone for a scene (test controls). */
export function latestSms(state: StubState, phone: string, scene: string): SentCode | undefined {
  let latest: SentCode | undefined;
  for (const sent of slice(state).byMsgId.values())
    if (sent.phone === phone && sent.scene === scene && (!latest || sent.msgId > latest.msgId)) latest = sent;
  return latest;
}

export function registerSms({ app, state, settings }: StubContext): void {
  app.post('/common/common/sms/sendMsg', async (c) => {
    const body = await readBody(c);
    const phone = typeof body.mobile === 'string' ? body.mobile : '';
    const scene = typeof body.verificationEnums === 'string' ? body.verificationEnums : '';
    if (!MOBILE.test(phone)) return fail(c, 50030, '请输入正确的手机号');
    if (!(scene in TEMPLATES) || body.templateEnum !== TEMPLATES[scene])
      return fail(c, 50031, '不支持的短信类型');
    const device = c.req.header('uuid') ?? '';
    if (!takeSliderPass(state, device, scene)) return fail(c, 50032, '请先完成安全验证');
    if (scene === 'RESET_PASSWORD' && !findUserByPhone(state, phone)) return fail(c, 50033, '该手机号未注册');
    const sms = slice(state);
    const now = state.clock.now();
    const limitKey = `${phone}|${scene}`;
    const last = sms.lastSent.get(limitKey);
    if (last !== undefined && now - last < SMS_RESEND_MS) return fail(c, 50034, '发送过于频繁，请稍后再试');
    const dayKey = `${phone}|${beijingDay(now)}`;
    const today = sms.sentToday.get(dayKey) ?? 0;
    if (today >= SMS_DAILY_CAP) return fail(c, 50035, '今日验证码发送次数已达上限，请明天再试');
    // The phone's own limits answer first; this one stops one client texting many phones.
    if (!takeTurn(now, [[sms.perAddress, clientAddress(c, settings)]]))
      return fail(c, 50034, '发送过于频繁，请稍后再试');
    sms.sentToday.set(dayKey, today + 1);
    sms.lastSent.set(limitKey, now);
    const msgId = sms.nextMsgId++;
    sms.byMsgId.set(msgId, {
      msgId,
      phone,
      scene,
      code: settings.smsCode,
      expiresAt: now + SMS_CODE_LIFETIME_MS,
      used: false,
      wrongTries: 0,
    });
    return ok(c, { msgId }, '发送成功');
  });
}
