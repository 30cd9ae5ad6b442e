import { definePage } from '../../../framework';
import { CustomAppBar } from '../../../widget/custom-app-bar';
import './magic-records.css';

/** "明细": a titled page with nothing behind it yet. */
export function MagicFangPointsPage() {
  return (
    <div className="magic-record-page" data-testid="magic-points-page">
      <CustomAppBar title="明细" />
      <div className="magic-points-placeholder">明细</div>
    </div>
  );
}

export const page = definePage(MagicFangPointsPage);
