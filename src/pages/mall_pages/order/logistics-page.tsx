/*
 * Shows the parcels of one order as tabs, with the selected parcel's carrier, tracking number and
 * timeline below. The controller loads the list and selects the first parcel if it has a carrier
 * code; a tap on a tab sends its index back to onChange, which updates index, parcel and traces
 * together. The body is an observer of those values and keeps no selection of its own.
 */
import './mall-order.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { EmptyWidget } from '../../../widget/empty-widget';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { TabWidget } from '../../../widget/tab-widget';
import { LogisticsBinding } from './logistics-binding';
import { LogisticsController } from './logistics-controller';

/**
 * The selected tab's look: a decorative picture and the label in separate spans, so each can be
 * styled on its own.
 */
function SelectedTab({ label }: { label: string }) {
  return (
    <span className="logistics-tab-selected">
      <span className="logistics-tab-swash">
        <ImageAssetWidget path="static/images/tab_bg.png" width={px(54)} height={px(17)} />
      </span>
      <span className="logistics-tab-selected-text">{label}</span>
    </span>
  );
}

/**
 * An empty list shows the empty view, which covers the time before the answer, a failed request
 * and an order without parcels alike.
 */
const LogisticsBody = observer(function LogisticsBody({ controller }: { controller: LogisticsController }) {
  const packages = controller.packageList;
  // Undefined until a tab is selected. If the first parcel has no carrier code, the index stays
  // -1, the tab value "-1" matches no tab, and header and timeline hold no data until the user
  // taps one.
  const selected = controller.selectedPackage.value;
  return (
    <div className="logistics-page" data-testid="logistics-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <CustomAppBar2 title="物流跟踪" />
      <div className="logistics-tabs">
        <TabWidget
          tabs={packages.map((pack, index) => {
            // The label can repeat, so the tab's value is its index: two parcels of one carrier
            // get "0" and "1", and Number() turns the tapped value back into a list position. A
            // parcel without a carrier name is labelled just "物流".
            const label = `${pack.logisticsName ?? ''}物流`;
            return {
              value: String(index),
              label,
              custom: true,
              selectedView: <SelectedTab label={label} />,
            };
          })}
          value={String(controller.selectedIndex.value)}
          onChange={(value) => controller.onChange(Number(value))}
          selectedColor="#3A634F"
          unselectedColor="#6b6b6b"
          selectedFontSize={px(20)}
          unselectedFontSize={px(18)}
          height={48}
          spacing={px(24)}
          rightPadding={16}
        />
      </div>
      <div className="logistics-body">
        {packages.length === 0 ? (
          <EmptyWidget />
        ) : (
          <>
            <div className="logistics-header" data-testid="logistics-header">
              <span>{`${selected?.logisticsName ?? ''} ${selected?.logisticsNo ?? ''}`}</span>
              <span className="logistics-copy">
                <button
                  type="button"
                  className="plain-button icon-button"
                  aria-label="复制"
                  onClick={() => controller.copyNumber()}
                >
                  <ImageAssetWidget path="static/images/mall/copy.png" width={px(14)} height={px(14)} />
                </button>
                <span>复制</span>
              </span>
            </div>
            <div style={{ height: 16 }} />
            <ol className="logistics-timeline" data-testid="logistics-timeline">
              {controller.traceList.map((trace, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the carrier's order is the identity
                <li key={index} className="logistics-trace">
                  <div className="logistics-trace-time">
                    <span className="logistics-dot" />
                    <span>{trace.AcceptTime ?? ''}</span>
                  </div>
                  <div className="logistics-trace-station">{trace.AcceptStation ?? ''}</div>
                </li>
              ))}
            </ol>
          </>
        )}
      </div>
    </div>
  );
});

/** "物流跟踪": a tab per package, its carrier and number with copy, and its timeline. */
export function LogisticsPage() {
  // The lookup creates the controller on first use, and its start-up loads the parcels.
  return <LogisticsBody controller={useController(LogisticsController)} />;
}

export const page = definePage(LogisticsPage, LogisticsBinding);
