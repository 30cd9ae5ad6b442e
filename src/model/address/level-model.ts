import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The region picker's choice: names and codes of province, city and district. */
export const LevelModel = defineModel('LevelModel', {
  province: strict.text(),
  provinceId: strict.text(),
  city: strict.text(),
  cityId: strict.text(),
  district: strict.text(),
  districtId: strict.text(),
});

export type LevelModel = ModelOf<typeof LevelModel>;
