/*
 * Registers CategoryController through a factory, leaving its creation to the registry.
 */
import { registry } from '../../../framework';
import { CategoryController } from './category-controller';

export const CategoryBinding = {
  dependencies(): void {
    registry.lazyPut(CategoryController, () => new CategoryController());
  },
};
