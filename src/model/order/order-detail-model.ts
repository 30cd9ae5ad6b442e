/*
 * Reads one order's detail with strict readers, apart from the token id list, which uses the
 * shared anyList field. The two condition models are defined first because the order uses them as
 * list elements, and the three list keys are named to writeWhenPresent.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';
import { anyList } from './order-record-fields';

/** A purchase condition the buyer met by holding. */
export const HoldConditionList = defineModel('HoldConditionList', {
  conditionName: strict.text(),
  num: strict.int(),
});
/**
 * The wish-box order detail exports the same name, so check the import path.
 */
export type HoldConditionList = ModelOf<typeof HoldConditionList>;

/** A purchase condition the purchase used up. */
export const ConsumeConditionList = defineModel('ConsumeConditionList', {
  conditionName: strict.text(),
  num: strict.int(),
});
/**
 * Here conditionName must be a text, while the wish-box model of the same name takes any value.
 */
export type ConsumeConditionList = ModelOf<typeof ConsumeConditionList>;

/** The detail of one first-publish order. */
export const OrderDetailModel = writeWhenPresent(
  defineModel('OrderDetailModel', {
    cancelTime: strict.int(),
    closeTime: strict.text(),
    collectionName: strict.text(),
    consumeConditionList: strict.list(ConsumeConditionList),
    count: strict.int(),
    coverImageUrl: strict.text(),
    createTime: strict.text(),
    currentTime: strict.int(),
    daoName: strict.text(),
    holdConditionList: strict.list(HoldConditionList),
    // Sent back as `orderId` when paying: exact beyond 2^53.
    id: strict.id(),
    orderCode: strict.text(),
    orderStatus: strict.text(),
    payPrice: strict.amountText(),
    payTime: strict.text(),
    payType: strict.text(),
    productType: strict.text(),
    singlePrice: strict.amountText(),
    tokenIdList: anyList(),
    txHash: strict.text(),
  }),
  ['consumeConditionList', 'holdConditionList', 'tokenIdList'],
);
/**
 * Both payPrice and singlePrice are amount texts, so convert them before calculating.
 */
export type OrderDetailModel = ModelOf<typeof OrderDetailModel>;
