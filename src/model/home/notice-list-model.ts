import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One notice; `content` is HTML from the server. */
export const NoticeListItem = defineModel('NoticeListItem', {
  id: strict.id(),
  title: strict.text(),
  content: strict.text(),
  createTime: strict.text(),
  labelName: strict.text(),
});
export type NoticeListItem = ModelOf<typeof NoticeListItem>;

/** One page of notices; the page numbers are kept as they came. */
export const NoticeListModel = writeWhenPresent(
  defineModel('NoticeListModel', {
    pageNum: strict.any(),
    pageSize: strict.any(),
    totalPage: strict.any(),
    total: strict.any(),
    list: strict.list(NoticeListItem),
  }),
  ['list'],
);
export type NoticeListModel = ModelOf<typeof NoticeListModel>;
