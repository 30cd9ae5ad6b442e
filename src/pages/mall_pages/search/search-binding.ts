/*
 * Hands the registry a factory for the search page's controller, so this registration builds
 * nothing itself.
 */
import { registry } from '../../../framework';
import { SearchPageController } from './search-page-controller';

export const SearchBinding = {
  dependencies(): void {
    registry.lazyPut(SearchPageController, () => new SearchPageController());
  },
};
