/*
 * Checks how an answer's JSON text becomes a ResponseData, from the lossless parser through the
 * reader chosen for the caller's model. The tests cover which payload shapes are accepted, which
 * are refused, and how status fields, long numbers and absent keys come out. One card model,
 * registered both as a single model and as a list model, serves the tests. The last tests look at
 * choosing the reader itself, which fails before an answer is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvertClassCollection } from '../model/base/json-convert-class-collection';
import { parseJson } from '../model/base/json-text';
import { ListReaders, listOf } from '../model/base/list-readers';
import { defineModel } from '../model/base/model';
import { strict } from '../model/base/readers';
import { type PayloadReader, payloadReaderFor, UnknownModelError } from './payload-reader';
import { AnswerFormatError, ResponseData } from './response-data';

const CardModel = defineModel('CardModel', { bankName: strict.text(), id: strict.id() });
const table = new JsonConvertClassCollection([CardModel] as never);
const lists = new ListReaders([CardModel] as never);
/**
 * Taken from the function's own signature, so the helpers accept exactly what it accepts: a
 * definition, a list, a name or nothing.
 */
type Expected = Parameters<typeof payloadReaderFor>[0];
/**
 * Both tables are passed because the registration checks run only when they are given; without
 * them an unregistered definition would be accepted.
 */
const reader = (model?: Expected): PayloadReader => payloadReaderFor(model, table, lists);
/**
 * Parses with the project's own parser, since JSON.parse would round a long id:
 * 1900000000000000001 would become 1900000000000000000.
 */
const read = (json: string, model?: Expected) => ResponseData.fromJson(parseJson(json), reader(model));

describe('ResponseData conversions', () => {
  // An array of objects for a single model gives null instead of an error, whereas an untyped
  // caller gets the raw items. An empty array still counts as a list of objects, so the list type
  // yields an empty list.
  it.each([
    ['an object for a model', '{"data":{"bankName":"工商银行"}}', CardModel, { bankName: '工商银行' }],
    ['an object for an untyped caller', '{"data":{"x":1}}', undefined, { x: 1 }],
    [
      'objects for the list type',
      '{"data":[{"bankName":"a"},{"bankName":"b"}]}',
      listOf(CardModel),
      [{ bankName: 'a' }, { bankName: 'b' }],
    ],
    ['an empty array for the list type', '{"data":[]}', listOf(CardModel), []],
    ['objects for an untyped caller: the raw items', '{"data":[{"other":1}]}', undefined, [{ other: 1 }]],
    ['texts for an untyped caller', '{"data":["a","b"]}', undefined, ['a', 'b']],
    ['a text', '{"data":"ok"}', undefined, 'ok'],
    ['a boolean', '{"data":false}', undefined, false],
    ['objects for a single model: nothing', '{"data":[{"bankName":"a"}]}', CardModel, null],
    ['null', '{"data":null}', CardModel, null],
  ])('converts %s', (_case, json, model, expected) => {
    const envelope = read(json, model);
    // Typed rows are matched on the named fields only, since the model declares an id as well; the
    // number of rows must still agree.
    if (Array.isArray(expected) && model) expect(envelope.data).toMatchObject(expected);
    else expect(envelope.data).toEqual(expected);
  });

  // Status fields are not coerced, so the text "200" is no code. 9007199254740993 is 2^53 + 1,
  // which a plain number cannot hold and would turn into 9007199254740992. The long-number
  // payloads must not pass for model objects.
  it.each([
    ['a code sent as text', '{"code":"200"}', undefined],
    ['a code with a fraction', '{"code":200.5}', undefined],
    ['a flag sent as a number', '{"successful":1}', undefined],
    ['a message that is a number', '{"message":5}', undefined],
    ['a levelId as text', '{"levelId":"1"}', undefined],
    ['an array as the whole answer', '[{"code":200}]', undefined],
    ['a text where a model belongs', '{"data":"x"}', CardModel],
    ['texts where a model list belongs', '{"data":["x"]}', listOf(CardModel)],
    ['an object where a list belongs', '{"data":{"bankName":"a"}}', listOf(CardModel)],
    ['a model field of the wrong kind', '{"data":{"bankName":1}}', CardModel],
    ['a long number where a model belongs', '{"data":12345678901234567890.5}', CardModel],
    ['long numbers where a model list belongs', '{"data":[12345678901234567890.5]}', listOf(CardModel)],
    ['a code beyond 2^53', '{"code":9007199254740993}', undefined],
    ['a levelId in exponent form beyond 2^53', '{"levelId":1e20}', undefined],
  ])('fails to read %s', (_case, json, model) => {
    expect(() => read(json, model)).toThrow();
  });

  // Converting these values to text throws a TypeError, because their own `toString` is not a
  // function. An error message that simply inserted the value would therefore fail with the wrong
  // error, so the class is checked here.
  it.each([
    ['{"message":{"toString":"x"}}'],
    ['{"code":{"valueOf":1,"toString":null}}'],
    ['{"successful":[{"toString":"x"}]}'],
  ])('fails %s as an unreadable answer, not a crash in naming the value', (json) => {
    expect(() => read(json)).toThrow(AnswerFormatError);
  });

  it('reads the status fields and leaves absent ones empty', () => {
    // An explicit null and an absent key come out alike: `data` is sent as null, `successful` and
    // `levelId` are not sent at all.
    const envelope = read('{"code":200,"message":"操作成功","data":null}', CardModel);
    expect(envelope).toMatchObject({
      code: 200,
      message: '操作成功',
      data: null,
      successful: null,
      levelId: null,
    });
  });

  it('fills result from the mall answer and leaves data empty', () => {
    // The reader chosen for the caller applies to `result` as well as to `data`. The absent id
    // stays undefined and does not make the row unreadable.
    const envelope = read('{"code":200,"result":[{"bankName":"a"}]}', listOf(CardModel));
    expect(envelope.data).toBeNull();
    expect(envelope.result).toEqual([{ bankName: 'a', id: undefined }]);
  });

  it('hands an untyped caller a long number as its digits, not as an object', () => {
    // Compared as text because a plain number would lose the last digits and the fraction.
    const data = read('{"data":12345678901234567890.5}').data;
    expect(String(data)).toBe('12345678901234567890.5');
  });

  it('keeps an id beyond 2^53 in a typed list', () => {
    const envelope = read('{"data":[{"id":1900000000000000001}]}', listOf(CardModel));
    expect((envelope.data as Array<{ id: bigint }>)[0].id).toBe(1900000000000000001n);
  });

  it('prints null for the empty fields', () => {
    // The text leaves out `result` and `levelId`, though the envelope has both.
    expect(read('{"code":200}').toString()).toBe(
      'ResponseData{message: null, code: 200, data: null, successful: null}',
    );
  });

  it('writes eight keys, list and pagination null, models through their writers', () => {
    const json = read('{"code":200,"data":{"bankName":"a"}}', CardModel).toJson();
    // Comparing arrays fixes the order of the keys too, and shows that absent fields are still
    // written.
    expect(Object.keys(json)).toEqual([
      'code',
      'message',
      'data',
      'result',
      'successful',
      'list',
      'levelId',
      'pagination',
    ]);
    expect(json.list).toBeNull();
    expect(json.pagination).toBeNull();
    // The id missing from the answer is written as null by the model's writer, not dropped.
    expect(json.data).toEqual({ bankName: 'a', id: null });
  });

  it('refuses a model name no table knows', () => {
    expect(() => reader('MissingModel')).toThrow(UnknownModelError);
    // The trailing question mark is cut off before the lookup. The name is in both tables, and the
    // model table is asked first, so the reader is for a single model.
    expect(reader('CardModel?')).toMatchObject({ kind: 'model' });
  });

  it('refuses a model or list model the tables do not hold', () => {
    // Same name as the registered model but a different definition, so a check by name alone would
    // let it through.
    const Stray = defineModel('CardModel', { bankName: strict.text() });
    expect(() => reader(Stray)).toThrow(UnknownModelError);
    expect(() => reader(listOf(Stray))).toThrow(UnknownModelError);
    expect(reader(listOf(CardModel))).toEqual({ kind: 'list', element: CardModel });
  });
});
