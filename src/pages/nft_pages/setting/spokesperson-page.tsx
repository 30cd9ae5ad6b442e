/*
 * Shows an introduction picture for the brand spokesperson or the brand partner, with two tabs to
 * switch between them and a button that opens the matching detail picture. The picture addresses
 * come from the shared static information in GlobalController, while the chosen tab is local state
 * and starts again at the spokesperson whenever the view is mounted.
 */
import './information-pages.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { definePage, router, routeWithQuery, useController } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';

/**
 * Compared only inside this view, to pick between the two sets of picture addresses.
 */
type SpokespersonTab = '1' | '2';

/**
 * Order here is the order of the tabs. The titles are repeated in openDetail, so a changed title
 * has to be changed there too.
 */
const TABS: { type: SpokespersonTab; title: string }[] = [
  { type: '1', title: '品牌代言人' },
  { type: '2', title: '品牌合伙人' },
];

/** "/SpokespersonPage": the brand spokesperson and partner introductions, each with its detail picture. */
const SpokespersonView = observer(function SpokespersonView() {
  const [type, setType] = useState<SpokespersonTab>('1');
  const info = useController(GlobalController).staticInfo.value;
  // Falls back to the empty text while the static information is not loaded, or when it has no
  // address for the chosen tab.
  const intro = (type === '1' ? info?.spokesman_intro : info?.copartner_intro) ?? '';
  // Reads the tab and addresses of the current render, so the title and the picture belong to the
  // same tab.
  const openDetail = () => {
    const title = type === '1' ? '品牌代言人' : '品牌合伙人';
    const detail = (type === '1' ? info?.spokesman_detail : info?.copartner_detail) ?? '';
    // The address travels twice: routeWithQuery gets it as it is, while the arguments carry it
    // encoded, so whoever reads the arguments must decode it once.
    void router.open(routeWithQuery(RoutePath.ShowImagePage, { title, url: detail }), {
      title,
      url: encodeURIComponent(detail),
    });
  };
  return (
    <div className="spokesperson-page">
      <div className="spokesperson-background" data-testid="spokesperson-background">
        <LazyImage
          url={intro}
          width={Number.NaN}
          height={Number.NaN}
          radius={0}
          fit="cover"
          alignment="top"
        />
      </div>
      <div className="spokesperson-top">
        <CustomAppBar2
          title=""
          backColor="#fff"
          useTitleWidget
          titleWidget={
            <div className="spokesperson-tabs" role="tablist">
              {TABS.map((tab) => (
                <button
                  key={tab.type}
                  type="button"
                  role="tab"
                  aria-selected={tab.type === type}
                  className={`plain-button spokesperson-tab${tab.type === type ? ' selected' : ''}`}
                  onClick={() => setType(tab.type)}
                >
                  {tab.title}
                </button>
              ))}
            </div>
          }
        />
      </div>
      <button type="button" className="plain-button spokesperson-detail" onClick={openDetail}>
        查看详情&gt;
      </button>
    </div>
  );
});

export function SpokespersonPage() {
  return <SpokespersonView />;
}

/**
 * No binding is given, so GlobalController must already be registered when this page renders.
 */
export const page = definePage(SpokespersonPage);
