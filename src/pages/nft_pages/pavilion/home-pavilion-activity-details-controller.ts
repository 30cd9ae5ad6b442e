import { Controller, rx, rxList } from '../../../framework';
import type {
  ActivityAwardWebUserDetailsRespList,
  ActivityConsumeWebUserDetailsRespList,
  CorvidListRecordDetailModel,
} from '../../../model/corvid/corvid-list-record-detail-model';
import { pavilionRecordDetail } from '../../../net/api/activity-client';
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
    // Refused or unreadable: the manager has said so and the page stays as it was.
    const result = await pavilionRecordDetail(this.recordId);
    if (!result.ok || this.isClosed) return;
    const detail = result.data ?? undefined;
    this.detail.value = detail;
    this.awards.replace(detail?.activityAwardWebUserDetailsRespList ?? []);
    this.consumptions.replace(detail?.activityConsumeWebUserDetailsRespList ?? []);
  }
}
