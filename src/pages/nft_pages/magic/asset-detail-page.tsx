/*
 * Lists the activity's assets, one row each with name and balance, inside the frame shared by the
 * record pages. The controller owns the list and the scroll state; a pull calls `getList`, and a
 * tap hands the asset to `openAsset`.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { AssetDetailBinding } from './magic-record-bindings';
import { AssetDetailController } from './magic-record-controllers';
import { Arrow, MagicRecordFrame, RecordRow } from './magic-record-frame';

/** "资产明细": the activity's assets and their balances. */
const AssetDetailPageView = observer(function AssetDetailPageView() {
  // The list and its length are read while this observer renders, so a changed list redraws the
  // page.
  const controller = useController(AssetDetailController);
  return (
    <MagicRecordFrame title="资产明细" testId="asset-detail-page">
      <RefreshAndScrollWidget
        controller={controller.scrollController}
        list={controller.assets}
        itemCount={controller.assets.length}
        onRefresh={() => void controller.getList()}
        top={20}
        bottom={60}
        itemBuilder={(asset) => (
          <RecordRow
            title={asset.pointsName ?? ''}
            right={
              <>
                <span className="magic-record-figure">{asset.amount ?? '0'}</span>
                <Arrow />
              </>
            }
            onTap={() => controller.openAsset(asset)}
          />
        )}
      />
    </MagicRecordFrame>
  );
});

/**
 * A plain component around the observer, which is what `definePage` receives.
 */
export function AssetDetailPage() {
  return <AssetDetailPageView />;
}

/**
 * The binding is given together with the page, since the view looks its controller up as it
 * renders.
 */
export const page = definePage(AssetDetailPage, AssetDetailBinding);
