/*
 * Checks what the models make of JSON answers: which values they take, which they refuse or leave
 * empty, and what they write back. Most cases follow one path: JSON text goes through `parseJson`,
 * a model's `fromJson` turns the result into typed fields, and `toJson` with `stringifyJson` leads
 * back to text. Small models declared inside a group isolate single reader rules, while the user
 * and information models show those rules combined. The class collection is tested as a lookup
 * from model name to reader. The last case resets the module registry, because it needs a state in
 * which the decimal type has not been loaded yet.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { PayTokenApplyModel } from '../common/pay-token-apply-model';
import { ServerInfoModel } from '../common/server-info-model';
import { StaticInfoModel } from '../common/static-info-model';
import { RespUserModel } from '../user/resp-user-model';
import { UserInfoModel } from '../user/user-info-model';
import { JsonConvertClassCollection } from './json-convert-class-collection';
import { MAX_DEPTH, NestingDepthError, NumberSizeError, parseJson, stringifyJson } from './json-text';
import { LosslessNumber } from './lossless';
import { defineModel } from './model';
import { strict, tolerant } from './readers';

/**
 * Enough keys for `UserInfoModel` to be read. Cases spread this object and change or add one key,
 * so a failure comes from that key alone.
 */
const requiredNumbers = { addGroup: 0, createId: 1, id: 7, inviteNum: 0, levelId: 1, recommendUserId: 0 };

describe('strict and tolerant readers', () => {
  // Both models declare the same four keys, so one JSON object can be given to either and only the
  // reader rule differs.
  const Strict = defineModel('Strict', {
    text: strict.text(),
    flag: strict.bool(),
    count: strict.int(),
    amount: strict.decimal(),
  });
  const Tolerant = defineModel('Tolerant', {
    text: tolerant.text(),
    flag: tolerant.bool(),
    count: tolerant.int(),
    amount: tolerant.decimal(),
  });

  it.each([
    ['text', 5],
    ['flag', 'true'],
    ['count', '3'],
    ['amount', '12.00'],
  ] as const)(
    'a strict reader fails the whole object when "%s" is %j; a tolerant one leaves it empty',
    (key, value) => {
      // The object holds just the wrong value. The other keys are absent, which a strict reader
      // accepts as empty, so the error can only come from this key.
      expect(() => Strict.fromJson({ [key]: value })).toThrow();
      const read = Tolerant.fromJson({ flag: true, [key]: value });
      expect(read[key]).toBeUndefined();
      // In the "flag" row the spread replaces `flag: true` with the wrong value, so there is no
      // intact neighbour to check. In the other rows the flag shows that one bad key leaves the
      // rest of the object readable.
      if (key !== 'flag') expect(read.flag).toBe(true);
    },
  );

  it('a strict integer refuses a fraction; a tolerant one truncates it', () => {
    expect(() => Strict.fromJson({ count: 1.5 })).toThrow();
    expect(Tolerant.fromJson({ count: 1.9 }).count).toBe(1);
  });

  // These cases start from text because a JavaScript literal would lose the way the number was
  // written. Truncation goes toward zero: -7.9 gives -7, where rounding down would give -8. `toBe`
  // tells 0 from -0, so the last row also demands a plain zero.
  it.each([
    ['{"count":1e3}', 1000],
    ['{"count":2.5E2}', 250],
    ['{"count":-7.9}', -7],
    // Zero in exponent form: no digit for the exponent to push beyond the field's range.
    ['{"count":0e41}', 0],
    ['{"count":-0.00E99}', 0],
  ])('a tolerant integer reads %s from a parsed answer as %d', (text, count) => {
    expect(Tolerant.fromJson(parseJson(text) as Record<string, unknown>).count).toBe(count);
  });

  it('a strict integer reads zero written with any exponent', () => {
    expect(Strict.fromJson(parseJson('{"count":0e41}') as Record<string, unknown>).count).toBe(0);
  });

  it.each([{}, { text: null, flag: null, count: null, amount: null }])(
    'absent or null is empty (%j)',
    (json) => {
      // `fromJson` sets every declared key, but `toEqual` treats an undefined key like an absent
      // one. The case therefore fixes the values, not whether the keys are present.
      expect(Strict.fromJson(json)).toEqual({
        text: undefined,
        flag: undefined,
        count: undefined,
        amount: undefined,
      });
    },
  );

  it.each([
    ['12', '12'],
    ['12.0', '12'],
    ['0.1', '0.1'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
  ])('a decimal field takes the JSON number %s exactly', (digits, expected) => {
    const read = Strict.fromJson(parseJson(`{"amount":${digits}}`));
    expect(read.amount).toBeInstanceOf(Decimal);
    // `toFixed()` without an argument prints all the digits in plain notation, so the comparison
    // shows any lost digit. The last row has 29 significant digits, far more than a double keeps;
    // 12.0 comes out as 12 because a decimal does not store trailing zeros.
    expect(read.amount?.toFixed()).toBe(expected);
  });

  // The first column is raw JSON, quotes included. A quoted amount passes through as it is and
  // keeps its "12.50", while the number 12.50 is shown from its value and becomes "12.5".
  it.each([
    ['"12.50"', '12.50'],
    ['12.50', '12.5'],
    ['0.0000001', '0.0000001'],
    ['1e21', '1000000000000000000000'],
    ['-2.5E-8', '-0.000000025'],
  ])('an amount text shows %s as %s, never in exponent notation', async (json, shown) => {
    const Amount = defineModel('AmountText', { price: strict.amountText() });
    // The kind `amountText` counts as a decimal kind, so `prepare` loads the decimal type here
    // before a JSON number is turned into text.
    await Amount.prepare();
    expect(Amount.fromJson(parseJson(`{"price":${json}}`)).price).toBe(shown);
  });

  it('writes every key in order, empty fields as null, decimals as exact numbers', () => {
    // The input names `amount` before `text`, so the order checked below must come from the
    // declaration and not from the answer. The amount has 21 significant digits and would change
    // if it passed through a double on its way out.
    const model = Strict.fromJson(parseJson('{"amount":12345678901234567890.5,"text":"a"}'));
    const written = Strict.toJson(model);
    expect(Object.keys(written)).toEqual(['text', 'flag', 'count', 'amount']);
    expect(stringifyJson(written)).toBe(
      '{"text":"a","flag":null,"count":null,"amount":12345678901234567890.5}',
    );
  });

  it('writes nested models through their own writers', () => {
    const Item = defineModel('Item', { name: strict.text(), size: strict.int() });
    const Parent = defineModel('Parent', { item: strict.model(Item), items: strict.list(Item) });
    const parent = Parent.fromJson({ item: { name: 'a' }, items: [{ size: 2 }] });
    expect(Parent.toJson(parent)).toEqual({
      item: { name: 'a', size: null },
      items: [{ name: null, size: 2 }],
    });
    // The wrong value sits two levels down, inside a list item. Strict readers pass the failure
    // upward, so one bad `size` makes the whole parent unreadable.
    expect(() => Parent.fromJson({ items: [{ size: 'x' }] })).toThrow();
  });
});

describe('numbers a double cannot hold', () => {
  // `parseJson` keeps such a number as an object that holds its digits, so a check for `typeof
  // value === 'object'` alone would accept it as a model with every field empty. `isJsonObject`
  // rules it out by its prototype, and these cases cover each way a model can meet one.
  const Item = defineModel('Item', { name: strict.text() });
  const Holder = defineModel('Holder', {
    strictItem: strict.model(Item),
    strictItems: strict.list(Item),
    tolerantItem: tolerant.model(Item),
    tolerantItems: tolerant.list(Item),
  });
  const BIG = '12345678901234567890.5';
  const Amount = defineModel('Amount', { amount: strict.decimal() });

  it.each(['strictItem', 'strictItems'])('a strict %s refuses a long number as a model', (key) => {
    // For the list key the number is wrapped in an array, so the list itself is valid and the
    // refusal concerns its item.
    const value = key === 'strictItems' ? `[${BIG}]` : BIG;
    expect(() => Holder.fromJson(parseJson(`{"${key}":${value}}`))).toThrow();
  });

  it('a tolerant model or list leaves a long number out', () => {
    const read = Holder.fromJson(parseJson(`{"tolerantItem":${BIG},"tolerantItems":[${BIG},{"name":"a"}]}`));
    expect(read.tolerantItem).toBeUndefined();
    // Only the unreadable item is dropped. The list field itself stays and holds the items that
    // fit.
    expect(read.tolerantItems).toEqual([{ name: 'a' }]);
  });

  it('a model reader refuses a long number given as the whole object', () => {
    expect(() => Item.fromJson(parseJson(BIG))).toThrow();
  });

  // Each row breaks a limit on the text of a number. The exponents 20000000 and -400 lie outside
  // `MAX_EXPONENT`, and 41 digits is one more than `MAX_SIGNIFICANT_DIGITS`. The last row has one
  // significant digit and a power of only -71, yet its long run of zeros is refused too.
  it.each([
    ['an exponent of twenty million', '1e20000000'],
    ['a tiny exponent', '1e-400'],
    ['41 significant digits', '1'.repeat(41)],
    ['a long fraction', `0.${'0'.repeat(70)}1`],
  ])('refuses %s before converting it', (_case, digits) => {
    // Processor time, not the clock: a machine busy with other work does not count.
    const started = process.cpuUsage();
    expect(() => parseJson(`{"amount":${digits}}`)).toThrow(NumberSizeError);
    const spent = process.cpuUsage(started);
    // `process.cpuUsage` counts in microseconds, so the division makes this a bound of 100
    // milliseconds. Expanding an exponent of twenty million into digits before checking it would
    // risk exceeding that.
    expect((spent.user + spent.system) / 1000).toBeLessThan(100);
  });

  // The limit applies to the position of the leading digit, not to the exponent as written.
  // 99999e308 is 9.9999e312, 0.1e-308 is 1e-309, and the last row comes to 1e-351; each would need
  // an exponent beyond 308 in normal form.
  it.each([
    ['a leading digit beyond 10^308', '99999e308'],
    ['a leading digit below 10^-308', '0.1e-308'],
    ['a tiny number written with few digits', `0.${'0'.repeat(50)}1e-300`],
  ])('refuses %s, which would be written back with an exponent it refuses', (_case, digits) => {
    expect(() => parseJson(`{"amount":${digits}}`)).toThrow(NumberSizeError);
  });

  it.each([
    ['40 significant digits', '1'.repeat(40)],
    ['an exponent of 308', '1.5e308'],
    ['leading zeros of a fraction', '0.00000000000000000000000000000000000000000012'],
  ])('still reads %s', (_case, digits) => {
    // `eq` compares the value with a decimal made from the same digits, so nothing may be rounded.
    // Were the amount left empty, the optional call would give undefined and the case would fail
    // as well.
    expect(Amount.fromJson(parseJson(`{"amount":${digits}}`)).amount?.eq(digits)).toBe(true);
  });

  const Counts = defineModel('Counts', {
    strictInt: strict.int(),
    tolerantInt: tolerant.int(),
    tolerantWhole: tolerant.wholeInt(),
  });
  // 9007199254740993 is 2^53 + 1, which a double can only hold as 9007199254740992. Failing or
  // staying empty keeps a caller from working with a neighbouring number that looks valid.
  it.each([['9007199254740993'], ['1e20'], ['-9007199254740993']])(
    'integer fields fail or stay empty for %s, never rounded',
    (digits) => {
      expect(() => Counts.fromJson(parseJson(`{"strictInt":${digits}}`))).toThrow();
      expect(Counts.fromJson(parseJson(`{"tolerantInt":${digits},"tolerantWhole":${digits}}`))).toEqual({
        strictInt: undefined,
        tolerantInt: undefined,
        tolerantWhole: undefined,
      });
    },
  );
});

describe('parsing answers', () => {
  const long = 'x'.repeat(1_000_000);
  // The expected values show which type the parser picks. Whole digits beyond 2^53 become a
  // bigint, while 1e20, written with an exponent, stays a `LosslessNumber`, as do long fractions
  // and 1.8e308. The "__proto__" row builds its expected value with `JSON.parse`, because an
  // object literal would set the prototype instead of creating a key.
  it.each([
    [
      'an id beyond 2^53 beside a long text',
      `{"id":9007199254740993,"text":"${long}"}`,
      { id: 9007199254740993n, text: long },
    ],
    ['a long number at the top', '12345678901234567890.5', new LosslessNumber('12345678901234567890.5')],
    [
      'an escaped NUL beside a long number',
      '{"a":"\\u0000x","n":1e400}'.replace('1e400', '1.8e308'),
      { a: '\u0000x', n: new LosslessNumber('1.8e308') },
    ],
    [
      'numbers inside texts',
      '{"a":"9007199254740993 \\"1e400\\"","b":[1.5,-0.25]}',
      { a: '9007199254740993 "1e400"', b: [1.5, -0.25] },
    ],
    ['a double beyond 2^53 written whole', '{"n":1e20}', { n: new LosslessNumber('1e20') }],
    ['a key that looks like a number', '{"9007199254740993":1}', { '9007199254740993': 1 }],
    ['"__proto__" as a key of its own', '{"__proto__":{"a":1}}', JSON.parse('{"__proto__":{"a":1}}')],
    ['a repeated key: the last one', '{"a":1,"a":2}', { a: 2 }],
  ])('reads %s exactly', (_case, text, expected) => {
    const parsed = parseJson(text);
    expect(parsed).toEqual(expected);
    // `toEqual` does not compare prototypes, so this separately checks that the key became a
    // property and did not replace the prototype of the parsed object.
    if (typeof expected === 'object' && expected !== null && Object.hasOwn(expected, '__proto__'))
      expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  // The error class matters as much as the refusal. At 100,000 levels a parser that recursed
  // without counting would end in the engine's `RangeError`, so the depth has to be checked on the
  // way down.
  it.each([
    [
      'nesting one level too deep',
      `${'['.repeat(MAX_DEPTH + 1)}${']'.repeat(MAX_DEPTH + 1)}`,
      NestingDepthError,
    ],
    [
      'nesting far too deep for the stack',
      `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`,
      NestingDepthError,
    ],
    ['a number where a key belongs', '{"a":9007199254740993,1:2}', SyntaxError],
    ['an unclosed text', '{"a":"x', SyntaxError],
    ['a number that is no JSON number', '{"a":01}', SyntaxError],
  ])('refuses %s', (_case, text, error) => {
    expect(() => parseJson(text)).toThrow(error);
  });

  it('still reads nesting as deep as allowed', () => {
    // Together with the refused case of `MAX_DEPTH + 1`, this fixes the limit as inclusive.
    expect(() => parseJson(`${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}`)).not.toThrow();
  });

  it('writes back an object key "__proto__" of an untyped value', () => {
    const Holder = defineModel('Holder', { remark: strict.any() });
    const read = Holder.fromJson(parseJson('{"remark":{"__proto__":{"a":1},"b":2}}'));
    // An `any` field has no nested model, so `writeValue` copies it level by level. The exact text
    // shows that both the odd key and the key order survive that copy.
    expect(stringifyJson(Holder.toJson(read))).toBe('{"remark":{"__proto__":{"a":1},"b":2}}');
  });
});

describe('integers and doubles at their limits', () => {
  const Numbers = defineModel('Numbers', {
    strictId: strict.id(),
    requiredId: strict.requiredId(),
    tolerantId: tolerant.id(),
    strictNum: strict.num(),
    tolerantNum: tolerant.num(),
  });
  // `requiredId` is put first so the required field is filled whichever key is tested. When the
  // tested key is `requiredId` itself, the text holds it twice and the later value wins, as the
  // parser keeps the last of repeated keys.
  const readOne = (key: string, digits: string) =>
    Numbers.fromJson(parseJson(`{"requiredId":1,"${key}":${digits}}`)) as Record<string, unknown>;

  // An id is a plain number while a double holds it exactly and a bigint beyond that, and `toBe`
  // tells 2 from 2n. What counts is the value, not the notation: 1.5e3 is the integer 1500. Forty
  // nines is the longest id accepted.
  it.each([
    ['1e20', 100000000000000000000n],
    ['2.0', 2],
    ['1.5e3', 1500],
    [`${'9'.repeat(40)}`, BigInt('9'.repeat(40))],
  ])('a strict id takes the integer %s, however it is written', (digits, id) => {
    expect(readOne('strictId', digits).strictId).toBe(id);
  });

  it.each(['1.5', '1e-3'])('a strict id refuses the fraction %s', (digits) => {
    expect(() => readOne('strictId', digits)).toThrow();
  });

  // 1e40 has 41 digits when written out, one too many. The parser lets it pass, since it has one
  // significant digit and a small exponent, so the refusal has to come from the id reader.
  it.each(['1e40', '1.5e300', '-2e45'])(
    'an id longer than 40 digits (%s) fails strictly and stays empty tolerantly',
    (digits) => {
      expect(() => readOne('strictId', digits)).toThrow();
      expect(() => readOne('requiredId', digits)).toThrow();
      expect(readOne('tolerantId', digits).tolerantId).toBeUndefined();
    },
  );

  // The largest double is about 1.797e308, so 1.8e308 would turn into Infinity. Its exponent is
  // still within the parser's limit, which leaves the range check to the field reader.
  it.each(['1.8e308', '-9e308'])(
    'a number beyond the double range (%s) fails a strict double and leaves a tolerant one empty',
    (digits) => {
      expect(() => readOne('strictNum', digits)).toThrow();
      expect(readOne('tolerantNum', digits).tolerantNum).toBeUndefined();
    },
  );

  it('reads what it wrote, for every id it takes', () => {
    // Both ids expand to exactly 40 digits: 9.9e39 is 99 followed by 38 zeros, and
    // -1234567890.5e30 is a whole number despite its point. They are written back as plain digits,
    // which only just fit the parser's limit.
    const read = Numbers.fromJson(parseJson('{"requiredId":9.9e39,"tolerantId":-1234567890.5e30}'));
    expect(Numbers.fromJson(parseJson(stringifyJson(Numbers.toJson(read))))).toEqual(read);
  });
});

describe('UserInfoModel', () => {
  it('reads a user without nickname, avatar or transaction password with those fields empty', () => {
    const user = UserInfoModel.fromJson({ ...requiredNumbers, userTel: '13800000002', isSm: false });
    expect(user.nickName).toBeUndefined();
    expect(user.avatarImg).toBeUndefined();
    expect(user.transactionPassword).toBeUndefined();
    expect(user.userTel).toBe('13800000002');
  });

  it('keeps an id beyond 2^53 exactly, through reading and writing', () => {
    const text =
      '{"addGroup":0,"createId":1,"id":1900000000000000001,"inviteNum":0,"levelId":1,"recommendUserId":0}';
    const user = UserInfoModel.fromJson(parseJson(text));
    expect(user.id).toBe(1900000000000000001n);
    // The check is made on the text because the id must be written as bare digits. A double would
    // have turned the final 1 into 0.
    expect(stringifyJson(UserInfoModel.toJson(user))).toContain('"id":1900000000000000001');
  });

  it.each(['levelId', 'addGroup', 'inviteNum'])('fails a %s beyond 2^53 instead of rounding it', (key) => {
    // The long number is put into the text afterwards, because a JavaScript literal would already
    // have been rounded before `JSON.stringify` saw it. The key is first set to 0 so that the
    // replacement finds the same pattern for `levelId`, which is otherwise 1.
    const text = JSON.stringify({ ...requiredNumbers, [key]: 0 }).replace(
      `"${key}":0`,
      `"${key}":9007199254740993`,
    );
    expect(() => UserInfoModel.fromJson(parseJson(text))).toThrow();
    expect(() => UserInfoModel.fromJson(parseJson(text.replace('9007199254740993', '1e20')))).toThrow();
  });

  it('truncates the required numbers', () => {
    expect(UserInfoModel.fromJson({ ...requiredNumbers, levelId: 2.9, inviteNum: 3.0 })).toMatchObject({
      levelId: 2,
      inviteNum: 3,
    });
  });

  // An undefined `levelId` stands for a missing key, since `fromJson` looks up `json[key]` and
  // sees undefined either way. `modifyId` refuses 1.5 although `levelId` truncates 2.9, so integer
  // fields of this one model follow different rules.
  it.each([
    ['a required number missing', { ...requiredNumbers, levelId: undefined }],
    ['a required number as text', { ...requiredNumbers, id: '7' }],
    ['a flag as text', { ...requiredNumbers, isSm: 'true' }],
    ['a fraction in modifyId', { ...requiredNumbers, modifyId: 1.5 }],
  ])('fails to read with %s', (_case, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });

  it('writes all 28 keys', () => {
    const written = UserInfoModel.toJson(UserInfoModel.fromJson(requiredNumbers));
    // The count and the first and last key tie the writer to the declared fields, so adding,
    // removing or moving one at either end has to be matched here.
    expect(Object.keys(written)).toHaveLength(28);
    expect(written.nickName).toBeNull();
    expect(Object.keys(written)[0]).toBe('addGroup');
    expect(Object.keys(written)[27]).toBe('userUuid');
  });
});

describe('RespUserModel', () => {
  // Wrong kinds vanish one by one without failing the object: a numeric `token`, a text `userId`
  // and a numeric `freezeReason` are left out while their neighbours are read. A `code` of 10000.7
  // is cut to 10000.
  it.each([
    [{ code: 20000 }, { code: 20000 }],
    [parseJson('{"code":20000.0,"token":"abc"}'), { code: 20000, token: 'abc' }],
    [{ code: 10000.7, token: 12345 }, { code: 10000 }],
    [{ userId: '12', freezeReason: 3, cancelTime: 't' }, { cancelTime: 't' }],
  ])('reads every login answer, taking only keys of the right kind (%j)', (json, expected) => {
    const read = RespUserModel.fromJson(json);
    expect(Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined))).toEqual(
      expected,
    );
  });
});

describe('static information and server setting', () => {
  it('reads an answer without "bsn_chain_url" with that field empty and fails on a number "disclaimer"', () => {
    const read = StaticInfoModel.fromJson({ user_agreement: 'u' });
    expect(read.user_agreement).toBe('u');
    expect(read.bsn_chain_url).toBeUndefined();
    expect(() => StaticInfoModel.fromJson({ disclaimer: 3 })).toThrow();
    // An empty object is a valid model here, as the writer fills each declared key with null.
    expect(Object.keys(StaticInfoModel.toJson({}))).toHaveLength(18);
  });

  it.each(['text', 42, { nested: [1, 2] }])('keeps any "remark" unchanged (%j)', (remark) => {
    expect(ServerInfoModel.fromJson({ type: 't', remark }).remark).toEqual(remark);
  });

  it('writes the pay-token answer with both keys', () => {
    expect(PayTokenApplyModel.toJson(PayTokenApplyModel.fromJson({ userToken: 'p' }))).toEqual({
      accessToken: null,
      userToken: 'p',
    });
  });
});

describe('JsonConvertClassCollection', () => {
  const table = new JsonConvertClassCollection();

  it('finds a model by its name and reads with that model', () => {
    expect(table.containsKey('StaticInfoModel')).toBe(true);
    // `get` hands back a reading function rather than the model definition, so the result is
    // called directly with the JSON object.
    expect(table.get('StaticInfoModel')?.({ disclaimer: 'd' })).toMatchObject({ disclaimer: 'd' });
  });

  // Names are matched exactly: a list type, a name with a question mark and a built-in type name
  // are not derived from a known model.
  it.each(['List<StaticInfoModel>', 'StaticInfoModel?', 'String', 'NotAModel'])(
    'finds nothing for %s',
    (name) => {
      expect(table.containsKey(name)).toBe(false);
      expect(table.get(name)).toBeUndefined();
    },
  );

  it('keeps a repeated name once, at its first place', () => {
    const twice = new JsonConvertClassCollection([UserInfoModel, StaticInfoModel, UserInfoModel] as never);
    expect(twice.names).toEqual(['UserInfoModel', 'StaticInfoModel']);
  });

  it('holds the models of the app core and the user', () => {
    expect(table.names).toEqual(
      expect.arrayContaining([
        'UserInfoModel',
        'RespUserModel',
        'ServerInfoModel',
        'StaticInfoModel',
        'PayTokenApplyModel',
      ]),
    );
  });

  it('keeps its names in the table order', () => {
    // `TABLE_ORDER` is filtered by what the table holds, so a name listed there but absent from
    // the table does not fail this case. A model in the table that the list lacks, or one out of
    // order, does.
    expect(table.names).toEqual(TABLE_ORDER.filter((name) => table.containsKey(name)));
  });
});

/** Every answer model name, in the order the table lists them. */
const TABLE_ORDER = [
  'FirstPublishModel',
  'FirstPublishDetailModel',
  'UserInfoModel',
  'RespUserModel',
  'BannerListModel',
  'NoticeLabelList',
  'NoticeListModel',
  'UserPropsModel',
  'ListByPropIdModel',
  'ListByPropIdCountModel',
  'ListByPropIdHistoryModel',
  'CollectionTransferRecordModel',
  'MyCollectionListModel',
  'MyCollectionListByCollectionIdModel',
  'MyCollectionListByCollectionIdHeadModel',
  'MyCollectionListByCollectionDetailModel',
  'OrderListModel',
  'OrderDetailModel',
  'MinePointListModel',
  'MinePointDetailListModel',
  'DaoPageModel',
  'MyBlindListModel',
  'GetCertificationTypeModel',
  'CertificationResultModel',
  'FaceResultModel',
  'FirstPublishGetTimeModel',
  'ServerInfoModel',
  'StaticInfoModel',
  'PayTokenApplyModel',
  'AccessInfoQueryModel',
  'CalcWithdrawAmountModel',
  'PaymentDepositModel',
  'PaymentOrderPayModel',
  'PaymentOrderPayConfirmModel',
  'PaymentOrderPayQueryModel',
  'PaymentQueryWithdrawRuleModel',
  'PaymentWithdrawModel',
  'PaymentWithdrawQueryModel',
  'CashierInfoQueryModel',
  'CashierRouteQueryModel',
  'UserListPayCertificationModel',
  'UserRegisterApplyModel',
  'OpenWalletInfoModel',
  'UserRegisterApplyUrlModel',
  'UserRegisterDetailQueryModel',
  'UserRegisterQueryModel',
  'BankCardBindModel',
  'BankCardConfirmBindModel',
  'BankCardListModel',
  'BankCardUnbindModel',
  'WalletResetPasswordApplyModel',
  'BillPageModel',
  'HomeFirstListModel',
  'HomeFirstDetailModel',
  'MyFansModel',
  'FirstPublishBuyOrderModel',
  'GetPayTokenModel',
  'OrderBlindListModel',
  'ListByBlindIdCountModel',
  'ListByBlindIdModel',
  'ListByBlindIdRecordModel',
  'OrderBlindDetailModel',
  'LoginSliderModel',
  'OpenBlindModel',
  'LevelModel',
  'AddrList',
  'MallGoodsSpuEsModel',
  'MallUserInfoModel',
  'MallProductSkuListModel',
  'ProductAddrListModel',
  'ProductConfirmOrder',
  'ProductCreateOrder',
  'ProductDetailModel',
  'PayOrderInfo',
  'ProductOrderListModel',
  'OrderCountModel',
  'MallOrderDetailModel',
  'ProductOrderPackage',
  'CouponListModel',
  'ExchangeListModel',
  'CouponRedeemDetailModel',
  'ConsumpteGoldListModel',
  'ListCanTransferPageModel',
  'PropListTransferModel',
  'ListByPropIdSendModel',
  'ListByPropIdResultModel',
  'CollectionListTransferModel',
  'BlindListTransferModel',
  'PropListTransferDetailModel',
  'CollectionListTransferDetailModel',
  'BlindListTransferDetailModel',
  'BlindCanTransferPageModel',
  'CollectionCanTransferPageModel',
  'UserBoxTransferDetailModel',
  'UserBoxTransferRecordModel',
  'UserCollectionTransferDetailModel',
  'UserCollectionTransferRecordModel',
  'UserPropTransferDetailModel',
  'UserPropTransferRecordModel',
  'CorvidListModel',
  'CorvidDetailModel',
  'CorvidListRecordModel',
  'CorvidListRecordDetailModel',
  'MallProductStoreDetailModel',
  'AuthPayZhifuUrlModel',
  'MagicFangPageModel',
  'MagicFangDetailModel',
  'VersatileRecordPageModel',
  'VersatileRecordDetailRewardPageModel',
  'VersatileRecordDetailModel',
  'MagicAdvancedDetailModel',
  'MagicAdvancedRecordModel',
  'MagicAdvancedConsumeRecordModel',
  'MagicPiggyBankModel',
  'MagicPiggyBankReleaseDetailModel',
  'MagicPiggyBankReleasePageModel',
  'MagicPiggyBankDetailsPageModel',
  'MagicPrizePoolModel',
  'MagicPrizePoolRecordPageModel',
  'MagicPrizePoolRecordDetailModel',
  'MagicPrizePoolResultModel',
  'MagicAssetModel',
  'MagicAssetPointsModel',
  'ListBankHfModel',
  'ListBankBranchHfModel',
  'StoreDetailModel',
  'StoreLabelListModel',
  'MallGoodsCategoryModel',
  'UserPayZhifuUrlModel',
];

describe('ids from numbers a double cannot hold', () => {
  // Tolerant and required ids both drop a fraction toward zero, unlike `strict.id`, which refuses
  // it. The cut has to be made on the digits: through a double, 12345678901234567890.5 would lose
  // its last digits before truncation.
  const Ids = defineModel('Ids', { id: tolerant.id(), required: strict.requiredId() });
  it.each([
    ['12345678901234567890.5', 12345678901234567890n],
    ['-1234567890123456789.9', -1234567890123456789n],
    ['1.5e20', 150000000000000000000n],
    ['9007199254740993', 9007199254740993n],
    ['25e-1', 2],
    ['1e-5', 0],
  ])('truncates %s exactly', (digits, id) => {
    expect(Ids.fromJson(parseJson(`{"id":${digits},"required":${digits}}`))).toEqual({ id, required: id });
  });
});

describe('the decimal type', () => {
  it('is needed by a model with an amount, also a nested one, and by no other', () => {
    const Plain = defineModel('Plain', { text: strict.text(), count: tolerant.int() });
    const Money = defineModel('Money', { amount: tolerant.decimal() });
    const Holder = defineModel('Holder', { items: strict.list(Money) });
    const Deeper = defineModel('Deeper', { holder: tolerant.model(Holder), plain: strict.model(Plain) });
    // The flag is worked out when a model is declared, from its own field kinds and the flags of
    // its nested models. `Money` sets it, `Holder` takes it over and `Deeper` gets it from
    // `Holder`, while `Plain` adds nothing.
    expect([Plain, Money, Holder, Deeper].map((def) => def.usesDecimal)).toEqual([false, true, true, true]);
  });

  it('is fetched on first need, and an amount read before then fails clearly', async () => {
    // After the reset the three imports below share fresh module instances in which no decimal
    // type is loaded. The readers and models imported at the top belong to the earlier instances,
    // so using them here would mix two states and two copies of the error class.
    vi.resetModules();
    const support = await import('./decimal-support');
    const fresh = await import('./readers');
    const { defineModel: define } = await import('./model');
    const Money = define('Money', { amount: fresh.strict.decimal() });
    // `fromJson` adds the field path only to a `ModelReadError` and rethrows other errors
    // untouched, so the caller can tell a skipped `prepare` from an unreadable answer.
    expect(() => Money.fromJson({ amount: 1 })).toThrow(support.DecimalNotLoadedError);
    await Money.prepare();
    expect(Money.fromJson({ amount: 12.5 }).amount?.toFixed(2)).toBe('12.50');
  });
});
