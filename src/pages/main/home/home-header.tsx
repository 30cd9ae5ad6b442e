/*
 * Lays out the block over the home list and wires its controls to the controller and the router.
 * What it shows comes from `main`'s observables, read during an observer's render, so a changed
 * mode, banner list, notice list or kind redraws it without local state. Taps go the other way:
 * the side switch and the kind tabs call `main`, while the cards and notices open pages or the
 * invite flow. `moving` only reaches the two carousels and changes nothing else.
 */
import { observer } from 'mobx-react-lite';
import { router } from '../../../framework';
import type { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { BannerWidget } from '../../../widget/banner-widget';
import { SelectedTabLabel } from '../../../widget/selected-tab-label';
import { type TabModel, TabWidget } from '../../../widget/tab-widget';
import { TextLinearGradientWidget } from '../../../widget/text-linear-gradient-widget';
import { VerticalScrollNoticeBar } from '../../../widget/vertical-scroll-notice-bar';
import { openNotice } from '../../nft_pages/home_pages/open-news-detail';
import { openInvite } from '../invited-sheet';
import { type MainController, ProductLocation } from '../main-controller';
import { SideSwitch } from '../side-switch';

/**
 * Start and end colours of the letters on both cards.
 */
const GREEN_TOP = '#3A634F';
const GREEN_BOTTOM = '#6FA58B';

/**
 * The order here is the order of the tabs on screen. Each `value` comes back through the tab's
 * `onChange` and is what `main.productLocation` is compared with to mark the selected tab.
 */
const KINDS = [
  { label: '平台首发', value: ProductLocation.platform },
  { label: '品牌首发', value: ProductLocation.brand },
  { label: '心愿盒', value: ProductLocation.blindBox },
];

/** Sizes follow the screen, so the tabs are made at each build. */
function kindTabs(): TabModel[] {
  // The selected view is made from the same `label` as the tab, so a renamed kind changes in both
  // states at once.
  return KINDS.map((tab) => ({ ...tab, custom: true, selectedView: <SelectedTabLabel label={tab.label} /> }));
}

/** One of the two cards under the notices: a picture with two words in gradient letters. */
function HomeCard({
  picture,
  words,
  onTap,
}: {
  /**
   * Path of the image drawn behind the words.
   */
  picture: string;
  /**
   * Each word is also its React key, so the two must differ. ['邀请', '好友'] gives a button named
   * 邀请好友.
   */
  words: [string, string];
  onTap: () => void;
}) {
  return (
    // Named by its two words run together, as they read; a space between them would be a word of its own.
    <button type="button" className="plain-button home-card" aria-label={words.join('')} onClick={onTap}>
      <img className="home-card-bg" src={picture} alt="" draggable={false} />
      <span className="home-card-words">
        {words.map((word) => (
          <TextLinearGradientWidget
            key={word}
            text={word}
            startColor={GREEN_TOP}
            endColor={GREEN_BOTTOM}
            fontSize={px(22)}
            fontFamily="CustomFont"
          />
        ))}
      </span>
    </button>
  );
}

/** Everything of the home tab above its list: side switch, banners, notices, cards, kind tabs. */
export const HomeHeader = observer(function HomeHeader({
  main,
  global,
  moving,
}: {
  /**
   * Owner of everything the header shows; the header keeps no copy of it.
   */
  main: MainController;
  /**
   * Handed to `openInvite` at the tap; the render itself reads nothing from it.
   */
  global: GlobalController;
  /** The tab shows and nothing covers it: the carousels turn. */
  moving: boolean;
}) {
  // The kind handler passes on whatever the tabs report without comparing it with the current
  // kind, which is how a tap on the selected tab can load its list again. Its cast holds because
  // the tabs are built from `KINDS` alone.
  return (
    <div className="home-header">
      <img className="home-top-bg" src="static/images/tabbar/top_bg.png" alt="" draggable={false} />
      <div className="home-switch-row">
        <SideSwitch mode={main.appMode.value} onChange={(mode) => main.switchFromHome(mode)} />
      </div>
      <div className="home-banner">
        <BannerWidget
          imageUrls={[]}
          banners={main.bannerItems}
          height={130}
          autoPlay
          isBanner
          active={moving}
        />
      </div>
      <div className="home-notices">
        <VerticalScrollNoticeBar
          notices={main.noticeItems}
          active={moving}
          onTap={openNotice}
          onMore={() => void router.open(RoutePath.announcement)}
        />
      </div>
      <div className="home-cards">
        <HomeCard
          picture="static/images/home_left_bg.png"
          words={['Marlow', '阁']}
          onTap={() => void router.open(RoutePath.homePavilionListPage)}
        />
        <HomeCard
          picture="static/images/home_right_bg.webp"
          words={['邀请', '好友']}
          onTap={() => openInvite(global)}
        />
      </div>
      <div className="home-kinds">
        <TabWidget
          tabs={kindTabs()}
          value={main.productLocation.value}
          onChange={(location) => void main.changeProductLocation(location as ProductLocation)}
          selectedColor="#000"
          unselectedColor="#767676"
          selectedFontSize={px(20)}
          unselectedFontSize={px(16)}
          height={40}
          spacing={px(20)}
          rightPadding={0}
        />
      </div>
    </div>
  );
});
