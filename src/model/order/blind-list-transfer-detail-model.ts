/*
 * Reads the detail of one transfer order with strict readers throughout, using the required
 * variants for id, count, cancelTime and currentTime.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The detail of one transfer order of wish boxes; its id, count and times must be there. */
export const BlindListTransferDetailModel = defineModel('BlindListTransferDetailModel', {
  boxImageUrl: strict.text(),
  cancelTime: strict.requiredInt(),
  closeTime: strict.text(),
  count: strict.requiredInt(),
  createTime: strict.text(),
  currentTime: strict.requiredInt(),
  daoName: strict.text(),
  icon: strict.text(),
  id: strict.requiredId(),
  orderCode: strict.text(),
  orderStatus: strict.text(),
  payChannel: strict.text(),
  payPrice: strict.decimal(),
  payTime: strict.text(),
  payType: strict.text(),
  receiveUserAccount: strict.text(),
  sendUserAccount: strict.text(),
  singlePayPrice: strict.decimal(),
  title: strict.text(),
});
/**
 * The required times are ints, while createTime, closeTime and payTime are texts, so the two kinds
 * cannot be compared directly.
 */
export type BlindListTransferDetailModel = ModelOf<typeof BlindListTransferDetailModel>;
