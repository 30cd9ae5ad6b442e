/*
 * Draws the top of the mine tab: the icon buttons, the user's identity, the shortcuts and the row
 * that picks a kind of holding. The user part reads userInfo from the global controller, while the
 * kind lives in the page controller. Choosing a tab calls controller.onChange, which sets
 * isBlindbox and then currentTab, and RecordLink redraws from those two values. Other taps open a
 * route, apart from the address copy and the invitation, which is decided with the global
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { router, routeWithQuery } from '../../../framework';
import type { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { FramedAvatar } from '../../../widget/framed-avatar';
import { SelectedTabLabel } from '../../../widget/selected-tab-label';
import { type TabModel, TabWidget } from '../../../widget/tab-widget';
import { openInvite } from '../invited-sheet';
import { type MinePageController, MineTab } from './mine-page-controller';
import { copyChainAddress, levelBadge, shortAddress } from './mine-user';

interface Tile {
  /**
   * Bare file name: 'setting_1' becomes 'static/images/mine/setting_1.png' when the tile is drawn.
   */
  image: string;
  /**
   * Also the tile's React key, so no two tiles may share a label.
   */
  label: string;
  /**
   * Gets the global controller at the tap, because the table is built when the module loads and
   * the invitation needs the controller. The tiles that merely open a path ignore it.
   */
  onTap: (global: GlobalController) => void;
}

/**
 * The first call fixes the path and the function it returns does the opening. That function takes
 * no parameters, so neither a click event nor the global controller passed to it can reach
 * router.open as route arguments.
 */
const open = (path: string) => () => void router.open(path);

/** The six shortcuts, in their row's order; each opens its page by path alone. */
export const MINE_TILES: readonly Tile[] = [
  { image: 'setting_1', label: '我的钱包', onTap: open(RoutePath.wallet) },
  { image: 'setting_2', label: '我的订单', onTap: open(RoutePath.order) },
  { image: 'setting_3', label: '我的积分', onTap: open(RoutePath.pointsPage) },
  { image: 'setting_4', label: '藏品流转', onTap: open(RoutePath.circulateRecordPage) },
  { image: 'setting_7', label: '邀请好友', onTap: (global) => openInvite(global) },
  { image: 'setting_8', label: '转赠记录', onTap: open(RoutePath.transferRecordPage) },
];

/**
 * The order here is the order of the tabs, with the kind the controller starts on first. The
 * values go back to controller.onChange, which treats anything other than the collection and wish
 * box values as props, so a mistyped value would show props without an error.
 */
const KINDS = [
  { label: '藏品', value: MineTab.collection },
  { label: '心愿盒', value: MineTab.blindbox },
  { label: '道具', value: MineTab.prop },
];

/** Sizes follow the screen, so the tabs are made at each build. */
function kindTabs(): TabModel[] {
  // Each tab is a copy with its selected look added, so the shared KINDS entries stay unchanged
  // from one build to the next.
  return KINDS.map((tab) => ({ ...tab, custom: true, selectedView: <SelectedTabLabel label={tab.label} /> }));
}

/** "历史记录" on the props, "开盒记录" on the wish boxes, nothing on the collections. */
const RecordLink = observer(function RecordLink({ controller }: { controller: MinePageController }) {
  // Stays null on the collections, where neither condition below holds.
  let link: { text: string; route: string } | null = null;
  // On the props isBlindbox is not read, so MobX does not track it during that time. Leaving the
  // props changes currentTab, and that alone is enough to redraw the link.
  if (controller.currentTab.value === MineTab.prop)
    link = { text: '历史记录', route: routeWithQuery(RoutePath.myPropHistoryPage, { propId: '' }) };
  else if (controller.isBlindbox.value) link = { text: '开盒记录', route: RoutePath.openBlindRecordPage };
  if (!link) return null;
  // Taken out after the null check, so the click handler closes over two plain texts that cannot
  // be null.
  const { route, text } = link;
  return (
    <button type="button" className="plain-button mine-record-link" onClick={() => void router.open(route)}>
      <img src="static/images/blind_record_ico.png" alt="" className="mine-record-icon" />
      <span>{text}</span>
    </button>
  );
});

/** The user's picture, badge, name and address over the header picture, the shortcuts and the tab row. */
export const MineHeader = observer(function MineHeader({
  controller,
  global,
}: {
  /**
   * Needed here only for the kind shown: the tab row changes it and RecordLink reads it. The paged
   * lists are not touched by the header.
   */
  controller: MinePageController;
  global: GlobalController;
}) {
  // May be missing until the user has loaded, so each use below has its fallback: an empty url,
  // the name '未设置' and the address '...'. Reading it in this observer is what redraws the header
  // after a reload.
  const user = global.userInfo.value;
  // Level 1 gives an empty text, which is falsy, so a plain span takes the button's place in the
  // row under the same test id. Level 2 gives '代言人', and the badge becomes a button that opens the
  // spokesperson page.
  const badge = levelBadge(user?.levelId);
  // The icon buttons hold only pictures with an empty alt, so aria-label is their whole accessible
  // name. Two of them open the customer service route and differ by that label, which is also how
  // the tests find them.
  return (
    <div className="mine-header">
      <img className="mine-header-bg" src="static/images/mine/mine_bg.png" alt="" draggable={false} />
      <div className="mine-header-icons">
        <button
          type="button"
          className="plain-button icon-button mine-yezi"
          aria-label="客服"
          onClick={open(RoutePath.customerService)}
        >
          <img src="static/images/mine/yezi.png" alt="" />
        </button>
        <span className="mine-header-icons-gap" />
        <button
          type="button"
          className="plain-button icon-button mine-icon"
          aria-label="设置"
          onClick={open(RoutePath.setting)}
        >
          <img src="static/images/mine/setting.png" alt="" />
        </button>
        <button
          type="button"
          className="plain-button icon-button mine-icon"
          aria-label="联系客服"
          onClick={open(RoutePath.customerService)}
        >
          <img src="static/images/mine/ann.png" alt="" />
        </button>
      </div>
      <div className="mine-user">
        <FramedAvatar url={user?.avatarImg ?? ''} width={85} height={92} />
        <div className="mine-user-text">
          <div className="mine-name-row">
            <span className="mine-nickname" data-testid="mine-nickname">
              {user?.nickName ?? '未设置'}
            </span>
            {badge ? (
              <button
                type="button"
                className="plain-button mine-badge"
                data-testid="mine-badge"
                style={{ backgroundImage: 'url("static/images/mine/mine_dyr_bg.png")' }}
                onClick={open(RoutePath.SpokespersonPage)}
              >
                {badge}
              </button>
            ) : (
              <span className="mine-badge-none" data-testid="mine-badge" />
            )}
          </div>
          <div className="mine-address">
            <span data-testid="mine-address">{shortAddress(user?.chainAddress)}</span>
            <button
              type="button"
              className="plain-button icon-button mine-copy"
              aria-label="复制地址"
              onClick={() => void copyChainAddress(user?.chainAddress)}
            >
              <img src="static/images/mine/copy.png" alt="" />
            </button>
          </div>
        </div>
      </div>
      <div className="mine-tiles" data-testid="mine-tiles">
        {MINE_TILES.map((tile) => (
          <button
            key={tile.label}
            type="button"
            className="plain-button mine-tile"
            onClick={() => tile.onTap(global)}
          >
            <img src={`static/images/mine/${tile.image}.png`} alt="" className="mine-tile-image" />
            <span className="mine-tile-label">{tile.label}</span>
          </button>
        ))}
      </div>
      <div className="mine-kinds">
        <TabWidget
          tabs={kindTabs()}
          onChange={(value) => controller.onChange(value)}
          selectedColor="#000"
          unselectedColor="#767676"
          selectedFontSize={px(20)}
          unselectedFontSize={px(16)}
          height={50}
          spacing={px(24)}
          rightPadding={0}
        />
        <RecordLink controller={controller} />
      </div>
    </div>
  );
});
