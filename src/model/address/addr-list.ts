import { isJsonObject } from '../base/lossless';
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One region of the mall's region endpoint (tolerant: a key of another kind is left empty). */
const AddrListModel = defineModel('AddrList', {
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  deleteFlag: tolerant.bool(),
  parentId: tolerant.text(),
  adCode: tolerant.text(),
  center: tolerant.text(),
  level: tolerant.text(),
  name: tolerant.text(),
  path: tolerant.text(),
  orderNum: tolerant.wholeInt(),
  cityCode: tolerant.text(),
});

export type AddrList = ModelOf<typeof AddrListModel>;

export const AddrList = {
  ...AddrListModel,
  /** Reads one region; anything that is not an object reads as an empty region. */
  fromJson(json: unknown): AddrList {
    return AddrListModel.fromJson(isJsonObject(json) ? json : {});
  },
  /** A JSON list of regions; anything that is not a list gives none. */
  listFromJson(json: unknown): AddrList[] {
    return Array.isArray(json) ? json.map((item) => AddrList.fromJson(item)) : [];
  },
};
