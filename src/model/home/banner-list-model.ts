import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One banner; a key of another kind is left empty. */
export const BannerListItem = defineModel('BannerListItem', {
  bannerImageUrl: tolerant.text(),
  detailImage: tolerant.text(),
  /** The banners stand in the server's order; this is not used. */
  sort: tolerant.int(),
  title: tolerant.text(),
});
export type BannerListItem = ModelOf<typeof BannerListItem>;

/** One page of the home banners. */
export const BannerListModel = writeWhenPresent(
  defineModel('BannerListModel', {
    list: tolerant.list(BannerListItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type BannerListModel = ModelOf<typeof BannerListModel>;
