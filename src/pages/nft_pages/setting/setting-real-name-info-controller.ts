import { Controller, router, rx } from '../../../framework';
import { GetCertificationTypeModel } from '../../../model/real_name/get-certification-type-model';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';

/** The verified identity: the record the server holds, loaded once. */
export class SettingRealNameInfoController extends Controller {
  readonly certification = rx<GetCertificationTypeModel | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    void this.updateUserInfo();
  }

  async updateUserInfo(): Promise<void> {
    try {
      await http.netFetch(CommonApi.getCertificationType, {
        model: GetCertificationTypeModel,
        success: (response) => {
          this.certification.value = response.data ?? undefined;
        },
      });
    } catch (error) {
      // The title stays, with empty values.
      console.error('real-name record unreadable', error);
    }
  }
}

/** Back from the information page: down to the main frame, never to the page that opened it. */
export function returnToMain(): void {
  router.backUntil((route) => route.kind === 'page' && route.path === RoutePath.main);
  const top = router.top;
  if (top?.kind !== 'page' || top.path !== RoutePath.main) void router.openAlone(RoutePath.main);
}
