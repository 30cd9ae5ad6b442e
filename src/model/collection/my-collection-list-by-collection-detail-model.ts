import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One held copy in full; without its edition size the record cannot be read. */
export const MyCollectionListByCollectionDetailModel = defineModel(
  'MyCollectionListByCollectionDetailModel',
  {
    id: strict.text(),
    // A decimal integer written as text; sent on as an integer when a transfer starts.
    collectionId: strict.text(),
    seriesName: strict.text(),
    collectionName: strict.text(),
    mainImageUrl: strict.text(),
    // Any number, cut to its whole part.
    totalIssueCount: strict.requiredInt(),
    mainImageType: strict.text(),
    issuedPrice: strict.amountText(),
    daoHeadImageUrl: strict.text(),
    daoName: strict.text(),
    isLockedHouse: strict.bool(),
    lockedPositionTime: strict.text(),
    nowTime: strict.any(),
    tokenId: strict.text(),
    buyPrice: strict.amountText(),
    chainStatus: strict.text(),
    transferable: strict.bool(),
    externalTransferable: strict.bool(),
    transferStatus: strict.text(),
    collectionDesc: strict.text(),
  },
);
export type MyCollectionListByCollectionDetailModel = ModelOf<typeof MyCollectionListByCollectionDetailModel>;
