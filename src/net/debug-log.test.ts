/*
 * Checks what the debug log shows of a value: a secret key loses its whole value, other text is
 * searched for phone numbers and picture data, and an answer's outer status stays readable while
 * its payload is masked.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactAnswer } from './debug-log';

/**
 * Its length is 4422: 22 characters of prefix and 400 times 11.
 */
const PICTURE = `data:image/png;base64,${'iVBORw0KGgo'.repeat(400)}`;

describe('the debug log copy', () => {
  it.each([
    ['the forgotten-password code', { codes: '246810' }, { codes: '***' }],
    ['the SMS code', { smsCode: '246810' }, { smsCode: '***' }],
    ['the cancellation proof', { cancelProof: 'pr00f' }, { cancelProof: '***' }],
    ['the device id', { uuid: '2f1e0c3a-1111-4222-8333-444455556666' }, { uuid: '***' }],
    ['a phone number', { mobile: '13800000001' }, { mobile: '138****0001' }],
    ['a phone number inside a text', { note: '发送至13800000001成功' }, { note: '发送至138****0001成功' }],
    ['a longer number, which is no phone', { orderNo: '213800000001999' }, { orderNo: '213800000001999' }],
    ['the SMS id', { msgId: 880001 }, { msgId: 880001 }],
  ])('masks %s', (_name, value, logged) => {
    expect(redact(value)).toEqual(logged);
  });

  it('shortens picture data to its start and length', () => {
    // The sliding image has no prefix; its 300 base64 characters pass the 200 needed to count as a
    // picture.
    const logged = redact({ backImage: PICTURE, slidingImage: 'A'.repeat(300) }) as Record<string, string>;
    expect(logged.backImage).toBe(`${PICTURE.slice(0, 32)}…(${PICTURE.length} chars)`);
    expect(logged.slidingImage).toBe(`${'A'.repeat(32)}…(300 chars)`);
  });

  it('keeps the status of an answer readable and masks a phone in its message', () => {
    // `code` stays readable at the top but is masked inside `data`.
    expect(redactAnswer({ code: 50030, message: '13800000001 格式不正确', data: { code: 1 } })).toEqual({
      code: 50030,
      message: '138****0001 格式不正确',
      data: { code: '***' },
      result: undefined,
    });
  });
});
