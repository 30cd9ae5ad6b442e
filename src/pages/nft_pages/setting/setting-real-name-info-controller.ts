import { Controller, router, rx } from '../../../framework';
import type { GetCertificationTypeModel } from '../../../model/real_name/get-certification-type-model';
import { certificationType } from '../../../net/api/common-client';
import { RoutePath } from '../../../routes/route-names';

/** The verified identity: the record the server holds, loaded once. */
export class SettingRealNameInfoController extends Controller {
  readonly certification = rx<GetCertificationTypeModel | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    void this.updateUserInfo();
  }

  /** A refused, lost or unreadable record leaves the title with empty values. */
  async updateUserInfo(): Promise<void> {
    const result = await certificationType();
    if (result.ok) this.certification.value = result.data ?? undefined;
  }
}

/** Back from the information page: down to the main frame, never to the page that opened it. */
export function returnToMain(): void {
  router.backUntil((route) => route.kind === 'page' && route.path === RoutePath.main);
  const top = router.top;
  if (top?.kind !== 'page' || top.path !== RoutePath.main) void router.openAlone(RoutePath.main);
}
