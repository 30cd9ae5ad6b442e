import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';
import { anyList } from './order-record-fields';

/** The detail of one transfer order of collection copies; its id, count and times must be there. */
export const CollectionListTransferDetailModel = writeWhenPresent(
  defineModel('CollectionListTransferDetailModel', {
    cancelTime: strict.requiredInt(),
    closeTime: strict.text(),
    collectionName: strict.text(),
    count: strict.requiredInt(),
    coverImageUrl: strict.text(),
    createTime: strict.text(),
    currentTime: strict.requiredInt(),
    daoName: strict.text(),
    icon: strict.text(),
    id: strict.requiredId(),
    orderCode: strict.text(),
    orderStatus: strict.text(),
    payChannel: strict.text(),
    // Fees: any JSON number (a whole fee such as 12 is a fee too).
    payPrice: strict.decimal(),
    payTime: strict.text(),
    payType: strict.text(),
    receiveAddress: strict.text(),
    sendAddress: strict.text(),
    singlePayPrice: strict.decimal(),
    tokenIdList: anyList(),
  }),
  ['tokenIdList'],
);
export type CollectionListTransferDetailModel = ModelOf<typeof CollectionListTransferDetailModel>;
