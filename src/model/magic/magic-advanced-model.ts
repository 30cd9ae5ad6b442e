import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One condition of the next advancement: what it consumes and what the user holds of it. */
export const MagicAdvancedDetailConsumeModel = defineModel('MagicAdvancedDetailConsumeModel', {
  consumeImage: tolerant.text(),
  consumeName: tolerant.text(),
  consumeNum: tolerant.decimal(),
  holdNum: tolerant.decimal(),
});
export type MagicAdvancedDetailConsumeModel = ModelOf<typeof MagicAdvancedDetailConsumeModel>;

/** The synthesis item's level, the next one, and the conditions of getting there. */
export const MagicAdvancedDetailModel = defineModel('MagicAdvancedDetailModel', {
  advancedUserMagicImage: tolerant.text(),
  advancedUserMagicLevel: tolerant.int(),
  advancedUserMagicName: tolerant.text(),
  isMax: tolerant.bool(),
  userMagicLevel: tolerant.int(),
  userMagicName: tolerant.text(),
  versatileMagicGradeAdvancedConfigWebDetailRespList: tolerant.list(MagicAdvancedDetailConsumeModel),
});
export type MagicAdvancedDetailModel = ModelOf<typeof MagicAdvancedDetailModel>;

/** One past advancement. */
export const MagicAdvancedRecordModel = defineModel('MagicAdvancedRecordModel', {
  afterLevel: tolerant.int(),
  beforeLevel: tolerant.int(),
  createTime: tolerant.text(),
  magicId: tolerant.id(),
  id: tolerant.id(),
});
export type MagicAdvancedRecordModel = ModelOf<typeof MagicAdvancedRecordModel>;

/** One item an advancement consumed. */
export const MagicAdvancedConsumeRecordModel = defineModel('MagicAdvancedConsumeRecordModel', {
  consumeName: tolerant.text(),
  consumeNum: tolerant.decimal(),
  createTime: tolerant.text(),
});
export type MagicAdvancedConsumeRecordModel = ModelOf<typeof MagicAdvancedConsumeRecordModel>;
