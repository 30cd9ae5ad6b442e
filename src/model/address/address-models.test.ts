/*
 * Checks how two address models treat fields of the wrong JSON kind. AddrList is tolerant: an
 * unsuitable value leaves that one field undefined without failing the read. LevelModel is strict
 * and throws instead, though null and absent keys pass. Both writers still put out a key whose
 * field is empty, with null as its value.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../base/lossless';
import { AddrList } from './addr-list';
import { LevelModel } from './level-model';

describe('AddrList', () => {
  it('reads the fields of their own kind', () => {
    const region = AddrList.fromJson({
      id: '110000',
      name: '北京市',
      deleteFlag: false,
      orderNum: 3,
      parentId: '0',
      level: 'province',
    });
    expect(region).toMatchObject({
      id: '110000',
      name: '北京市',
      deleteFlag: false,
      orderNum: 3,
      parentId: '0',
    });
  });

  it.each([
    ['a decimal orderNum', { orderNum: 1.5 }, 'orderNum'],
    ['a numeric id', { id: 110000 }, 'id'],
    ['a text flag', { deleteFlag: 'false' }, 'deleteFlag'],
    ['a null name', { name: null }, 'name'],
    ['a text orderNum', { orderNum: '2' }, 'orderNum'],
  ] as const)('leaves the field empty for %s', (_name, json, key) => {
    expect(AddrList.fromJson(json)[key]).toBeUndefined();
  });

  it('reads a big integer that arrived losslessly', () => {
    expect(AddrList.fromJson({ orderNum: new LosslessNumber('12') }).orderNum).toBe(12);
  });

  it('reads a list element by element and gives none for a non-list', () => {
    // The 7 is no object, yet it still yields an element, one whose id is undefined, so the result
    // keeps the length and positions of the input.
    expect(AddrList.listFromJson([{ id: 'a' }, 7, { id: 'b' }]).map((region) => region.id)).toEqual([
      'a',
      undefined,
      'b',
    ]);
    expect(AddrList.listFromJson({ id: 'a' })).toEqual([]);
  });

  it('writes all twelve keys in order, empty ones as null', () => {
    // Ten of the twelve keys get no value from this input. Comparing the key array also checks the
    // order, which comparing objects would not.
    const json = AddrList.toJson(AddrList.fromJson({ name: '朝阳区', orderNum: 2 }));
    expect(Object.keys(json)).toEqual([
      'id',
      'createBy',
      'createTime',
      'deleteFlag',
      'parentId',
      'adCode',
      'center',
      'level',
      'name',
      'path',
      'orderNum',
      'cityCode',
    ]);
    expect(json.name).toBe('朝阳区');
    expect(json.id).toBeNull();
  });
});

describe('LevelModel', () => {
  it('reads optional texts and writes the six keys in order with null for absent ones', () => {
    // city is null while cityId is missing: the reader accepts both, and the writer turns both
    // into null.
    const model = LevelModel.fromJson({ province: '北京市', provinceId: '110000', city: null });
    expect(LevelModel.toJson(model)).toEqual({
      province: '北京市',
      provinceId: '110000',
      city: null,
      cityId: null,
      district: null,
      districtId: null,
    });
  });

  it('fails on a key of another kind', () => {
    expect(() => LevelModel.fromJson({ provinceId: 110000 })).toThrow();
  });
});
