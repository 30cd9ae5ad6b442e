/*
 * Pins down the pure rules behind the verification-code field, without a server or a rendered
 * page. The tables cover which purposes have a scene and a button, which inputs block a puzzle,
 * how screen offsets become picture pixels, which pictures decode, and which code a page keeps
 * after a report.
 */
import { describe, expect, it } from 'vitest';
import { VerificationCodeType as T } from '../../enum/verification-code-type';
import { applyCodeReport } from './code-report';
import { codeRequestProblem, codeSceneOf, showsCodeButton } from './code-scene';
import {
  clampOffset,
  convertBase64ToUint8List,
  roundHalfAwayFromZero,
  sliderGeometry,
  sliderXPos,
  usablePuzzle,
} from './slider-geometry';

describe('scene table', () => {
  it.each([
    [T.LOGIN, { scene: 'LOGIN', templateEnum: 'LOGIN' }],
    [T.RESET_PASSWORD, { scene: 'RESET_PASSWORD', templateEnum: 'RESET_PASSWORD' }],
    [T.RESET_SECURITY_PASSWORD, { scene: 'RESET_SECURITY_PASSWORD', templateEnum: 'SECURITY_PASSWORD' }],
    [T.LOGOUT, { scene: 'ACCOUNT_CANCELLATION', templateEnum: 'ACCOUNT_CANCELLATION' }],
    [T.REGISTER, undefined],
    [T.PAY_ORDER, undefined],
    [T.CODE_IMAGE, undefined],
  ])('%s sends with %j', (type, scene) => {
    expect(codeSceneOf(type)).toEqual(scene);
  });

  // Button and scene are separate rules: REGISTER and PAY_ORDER show the button although
  // `codeSceneOf` gives them no scene.
  it.each([
    [T.LOGIN, true],
    [T.REGISTER, true],
    [T.PAY_ORDER, true],
    [T.LOGOUT, true],
    [T.CODE_IMAGE, false],
  ])('%s shows the button: %s', (type, shown) => {
    expect(showsCodeButton(type)).toBe(shown);
  });
});

describe('input checks before the puzzle', () => {
  // A phone number needs at least 11 characters, so the ten of `1380000000` fail. For LOGOUT the
  // phone is not looked at, and an empty password is a problem while an absent one is not.
  it.each([
    [T.LOGIN, '', undefined, '请输入手机号'],
    [T.LOGIN, '1380000000', undefined, '请输入正确的手机号'],
    [T.LOGIN, '13800000001', undefined, null],
    [T.RESET_PASSWORD, '138', undefined, '请输入正确的手机号'],
    [T.REGISTER, '', undefined, '请输入手机号'],
    [T.PAY_ORDER, '13800000001', undefined, null],
    [T.LOGOUT, '', '', '请输入登录密码'],
    [T.LOGOUT, '', undefined, null],
    [T.LOGOUT, '1', 'secret12', null],
  ])('%s with phone %j and password %j gives %j', (type, phone, password, problem) => {
    expect(codeRequestProblem(type, phone, password)).toBe(problem);
  });
});

describe('puzzle arithmetic', () => {
  // 100 / 300 * 310 is 103.33 and sends 103; 0.5 / 1 * 5 is 2.5 and sends 3. An unknown picture
  // width counts as 0, and a track of 0 gives 0 instead of a division by zero.
  it.each([
    [100, 300, 310, 103],
    [0, 300, 310, 0],
    [300, 300, 310, 310],
    [0.5, 1, 5, 3],
    [150, 300, undefined, 0],
    [10, 0, 310, 0],
  ])('offset %d on a track of %d over a picture %s wide sends xPos %d', (offset, width, original, xPos) => {
    expect(sliderXPos(offset, width, original)).toBe(xPos);
  });

  // `Math.round(-2.5)` alone would give -2, which is why the sign is handled apart from the size.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // In the first row the 47-pixel piece is about 45.5 points wide, leaving about 254.5 to move. A
  // piece wider than the picture leaves 0, not a negative range.
  it.each([
    [300, 310, 47, 300 - 47 * (300 / 310)],
    [300, 310, 400, 0],
    [0, 310, 47, 0],
  ])(
    'a track of %d over a %d picture with a %d piece moves at most %d',
    (width, originalWidth, sliderWidth, max) => {
      expect(sliderGeometry(width, { originalWidth, sliderWidth }).maxOffset).toBeCloseTo(max, 6);
    },
  );

  // A negative maximum counts as 0, so the result cannot fall below the left end.
  it.each([
    [-5, 100, 0],
    [50, 100, 50],
    [150, 100, 100],
    [10, -3, 0],
  ])('keeps offset %d within 0 and %d: %d', (offset, max, kept) => {
    expect(clampOffset(offset, max)).toBe(kept);
  });
});

describe('picture decoding', () => {
  // Only the text after the last comma is decoded, however many commas come before it.
  it.each([
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['AQID', [1, 2, 3]],
    ['a,b,AQIDBA==', [1, 2, 3, 4]],
  ])('decodes %j', (text, bytes) => {
    expect([...(convertBase64ToUint8List(text) ?? [])]).toEqual(bytes);
  });

  // The data URI has an empty payload, and a lone `A` has a length no base64 text can have.
  it.each(['', 'data:image/png;base64,', 'not base64!', 'A'])('refuses %j', (text) => {
    expect(convertBase64ToUint8List(text)).toBeNull();
  });

  const whole = {
    originalWidth: 310,
    originalHeight: 155,
    sliderWidth: 47,
    sliderHeight: 47,
    randomY: 0,
    backImage: 'data:image/png;base64,AQID',
    slidingImage: 'AQID',
  };

  it('takes a puzzle with every size and both pictures, a top edge of 0 included', () => {
    expect(usablePuzzle(whole)).toEqual(whole);
  });

  // The spread puts `change` last, so an undefined there really removes the value. A size of 0 is
  // refused, unlike a `randomY` of 0.
  it.each([
    { originalWidth: undefined },
    { originalHeight: 0 },
    { sliderWidth: undefined },
    { sliderHeight: 0 },
    { randomY: undefined },
    { backImage: undefined },
    { slidingImage: '###' },
  ])('treats a puzzle with %j as not usable', (change) => {
    expect(usablePuzzle({ ...whole, ...change })).toBeNull();
  });
});

describe('the code a page keeps', () => {
  // An empty code means two things: with the stored SMS id it is a deletion and is kept as empty,
  // with a new id it is the report after a send and the typed code stays. On the first send no id
  // is stored, so 8 counts as new.
  it.each([
    ['a typed code before any SMS', {}, { code: '12', msgId: undefined }, { code: '12', smsId: undefined }],
    ['an edit', { code: '12', smsId: 7 }, { code: '123', msgId: 7 }, { code: '123', smsId: 7 }],
    ['a deleted code', { code: '123456', smsId: 7 }, { code: '', msgId: 7 }, { code: '', smsId: 7 }],
    [
      'the report after a send',
      { code: '123456', smsId: 7 },
      { code: '', msgId: 8 },
      { code: '123456', smsId: 8 },
    ],
    ['the first send', { code: '99' }, { code: '', msgId: 8 }, { code: '99', smsId: 8 }],
  ])('%s', (_name, stored, report, kept) => {
    expect(applyCodeReport(stored, report)).toEqual(kept);
  });
});
