import { defineModel, type ModelOf } from '../model/base/model';
import { strict } from '../model/base/readers';

/** The download host's version document: absent and null read as "not given", another kind fails it. */
export const AppVersion = defineModel('AppVersion', {
  maintenance: strict.bool(),
  version: strict.text(),
  desc: strict.text(),
  downloadUrl: strict.text(),
  newVersion: strict.text(),
  isForceUpgrade: strict.bool(),
});

export type AppVersion = ModelOf<typeof AppVersion>;
