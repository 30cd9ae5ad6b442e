import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** A purchase condition the buyer met by holding. */
export const HoldConditionList = defineModel('HoldConditionList', {
  num: strict.int(),
  conditionName: strict.text(),
});
export type HoldConditionList = ModelOf<typeof HoldConditionList>;

/** A purchase condition the purchase used up; its name may come as any JSON value. */
export const ConsumeConditionList = defineModel('ConsumeConditionList', {
  num: strict.int(),
  conditionName: strict.any(),
});
export type ConsumeConditionList = ModelOf<typeof ConsumeConditionList>;

/** The detail of one wish-box order. */
export const OrderBlindDetailModel = writeWhenPresent(
  defineModel('OrderBlindDetailModel', {
    id: strict.id(),
    orderCode: strict.text(),
    boxId: strict.id(),
    boxName: strict.text(),
    boxCoverImageUrl: strict.text(),
    daoName: strict.text(),
    payPrice: strict.amountText(),
    count: strict.int(),
    singlePrice: strict.amountText(),
    orderStatus: strict.text(),
    createTime: strict.text(),
    payTime: strict.text(),
    closeTime: strict.any(),
    currentTime: strict.int(),
    cancelTime: strict.int(),
    payType: strict.text(),
    productType: strict.text(),
    holdConditionList: strict.list(HoldConditionList),
    consumeConditionList: strict.list(ConsumeConditionList),
  }),
  ['holdConditionList', 'consumeConditionList'],
);
export type OrderBlindDetailModel = ModelOf<typeof OrderBlindDetailModel>;
