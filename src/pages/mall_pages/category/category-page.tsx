/*
 * Lays out the category page and joins it to its controller and binding. The wrapper looks the
 * controller up and hands it to an observing body, which reads the name, sorting and goods from
 * it; sort choices go back through the controller.
 */
import './category-page.css';
import { observer } from 'mobx-react-lite';
import { GoodsGrid } from '../../../business/mall-goods/goods-grid';
import { GoodsSortBar } from '../../../business/mall-goods/goods-sort-bar';
import { definePage, useController } from '../../../framework';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { CategoryBinding } from './category-binding';
import { CategoryController } from './category-controller';

/**
 * Being an observer, the body renders again when an observable it reads changes, such as the name
 * that onInit sets.
 */
const CategoryBody = observer(function CategoryBody({ controller }: { controller: CategoryController }) {
  return (
    <div className="category-page" data-testid="category-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <CustomAppBar2 title={controller.labelName.value} />
      <div className="category-sort-bar">
        <GoodsSortBar
          sorting={controller.list.sorting}
          onChoose={(choice) => controller.chooseSort(choice)}
        />
      </div>
      <div className="category-goods">
        <GoodsGrid goods={controller.list.goods} controller={controller.scrollController} />
      </div>
    </div>
  );
});

/** One category's goods under its name: the sort bar always shown, two cards a row. */
export function CategoryPage() {
  return <CategoryBody controller={useController(CategoryController)} />;
}

export const page = definePage(CategoryPage, CategoryBinding);
