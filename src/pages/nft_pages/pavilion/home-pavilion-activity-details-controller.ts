import { Controller, rx, rxList } from '../../../framework';
import type {
  ActivityAwardWebUserDetailsRespList,
  ActivityConsumeWebUserDetailsRespList,
  CorvidListRecordDetailModel,
} from '../../../model/corvid/corvid-list-record-detail-model';
import { pavilionRecordDetail } from '../../../net/api/activity-client';
import { loadFailureText } from '../../../net/load-failure-text';
import { MISSING_ID, routeId } from './route-id';

/** "/homePavilionActivityDetailsPage": one participation, what it consumed and awarded. */
export class HomePavilionActivityDetailsController extends Controller {
  readonly detail = rx<CorvidListRecordDetailModel | undefined>(undefined);
  readonly awards = rxList<ActivityAwardWebUserDetailsRespList>();
  readonly consumptions = rxList<ActivityConsumeWebUserDetailsRespList>();
  /** Why the record could not be shown; the page says so and offers to ask again. */
  readonly loadFailure = rx<string | undefined>(undefined);
  recordId = 0;

  override onInit(): void {
    super.onInit();
    this.recordId = routeId(this, 'userRecordsId');
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    // An id of another form sends nothing: the page says so as for a failed load.
    if (this.recordId === 0) {
      this.loadFailure.value = MISSING_ID;
      return;
    }
    const result = await pavilionRecordDetail(this.recordId);
    if (this.isClosed) return;
    const detail = result.ok ? (result.data ?? undefined) : undefined;
    // A record already shown stays; nothing shown yet says why.
    if (!detail) {
      if (!this.detail.value) this.loadFailure.value = loadFailureText(result);
      return;
    }
    this.loadFailure.value = undefined;
    this.detail.value = detail;
    this.awards.replace(detail?.activityAwardWebUserDetailsRespList ?? []);
    this.consumptions.replace(detail?.activityConsumeWebUserDetailsRespList ?? []);
  }
}
