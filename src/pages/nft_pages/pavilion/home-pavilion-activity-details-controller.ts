import { Controller, rx, rxList } from '../../../framework';
import {
  type ActivityAwardWebUserDetailsRespList,
  type ActivityConsumeWebUserDetailsRespList,
  CorvidListRecordDetailModel,
} from '../../../model/corvid/corvid-list-record-detail-model';
import { ProductApi } from '../../../net/api/product-api';
import { http } from '../../../net/http-manager';
import { routeId } from './route-id';

/** "/homePavilionActivityDetailsPage": one participation, what it consumed and awarded. */
export class HomePavilionActivityDetailsController extends Controller {
  readonly detail = rx<CorvidListRecordDetailModel | undefined>(undefined);
  readonly awards = rxList<ActivityAwardWebUserDetailsRespList>();
  readonly consumptions = rxList<ActivityConsumeWebUserDetailsRespList>();
  recordId = 0;

  override onInit(): void {
    super.onInit();
    this.recordId = routeId(this, 'userRecordsId');
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    try {
      await http.netFetch(ProductApi.corvidgeActivityUserRecordDetails, {
        params: { userRecordsId: this.recordId },
        model: CorvidListRecordDetailModel,
        success: (response) => {
          if (this.isClosed) return;
          const detail = response.data ?? undefined;
          this.detail.value = detail;
          this.awards.replace(detail?.activityAwardWebUserDetailsRespList ?? []);
          this.consumptions.replace(detail?.activityConsumeWebUserDetailsRespList ?? []);
        },
      });
    } catch {
      // An unreadable answer: the manager has said so and the page stays empty.
    }
  }
}
