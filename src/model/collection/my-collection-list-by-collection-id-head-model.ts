import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The head of the holdings page of one collection: what it is and whether it may be given away. */
export const MyCollectionListByCollectionIdHeadModel = defineModel(
  'MyCollectionListByCollectionIdHeadModel',
  {
    collectionName: strict.text(),
    coverImageUrl: strict.text(),
    daoName: strict.text(),
    seriesName: strict.text(),
    productCount: strict.int(),
    totalIssueCount: strict.int(),
    transferable: strict.bool(),
    externalTransferable: strict.bool(),
  },
);
export type MyCollectionListByCollectionIdHeadModel = ModelOf<typeof MyCollectionListByCollectionIdHeadModel>;
