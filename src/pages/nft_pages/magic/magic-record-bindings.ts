/*
 * Ties the controllers of the magic record pages to the framework's registry. The helper turns a
 * controller class into an object whose dependencies() registers a factory for that class, and a
 * page module such as the release details page hands the resulting binding to definePage together
 * with its view.
 */
import { registry } from '../../../framework';
import {
  MagicFangAdvancedAwardController,
  MagicFangAdvancedController,
} from './magic-fang-advanced-controller';
import {
  AssetDetailController,
  MagicPiggyDetailController,
  MagicPiggyDetailDrawerController,
  MagicReleaseDetailsController,
  ScoreDetailController,
  VersatilePriceRecordController,
  VersatilePriceRecordDetailsController,
  VersatileRecordController,
  VersatileRecordDetailDrawerController,
} from './magic-record-controllers';

/**
 * The type bound admits only classes built without arguments, which is why the controllers read
 * their ids from route parameters in onInit rather than through a constructor.
 */
const binding = <T extends object>(type: new () => T) => ({
  dependencies(): void {
    registry.lazyPut(type, () => new type());
  },
});

export const MagicFangAdvancedBinding = binding(MagicFangAdvancedController);
export const MagicFangAdvancedAwardBinding = binding(MagicFangAdvancedAwardController);
export const VersatileRecordBinding = binding(VersatileRecordController);
export const VersatileRecordDetailDrawerBinding = binding(VersatileRecordDetailDrawerController);
export const VersatilePriceRecordBinding = binding(VersatilePriceRecordController);
export const VersatilePriceRecordDetailBinding = binding(VersatilePriceRecordDetailsController);
export const MagicPiggyDetailBinding = binding(MagicPiggyDetailController);
export const MagicReleaseDetailsBinding = binding(MagicReleaseDetailsController);
export const MagicPiggyDetailDrawerBinding = binding(MagicPiggyDetailDrawerController);
export const AssetDetailBinding = binding(AssetDetailController);
export const ScoreDetailBinding = binding(ScoreDetailController);
