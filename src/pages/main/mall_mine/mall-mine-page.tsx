/*
 * Draws the mall's "我的" tab as one scrolling item: the member, two figures, the order entries and
 * the services. MallMinePage takes its two controllers from the registry on mount and hands them
 * to MineContent, which observes the member of one and the balance and coupon count of the other,
 * so an arriving answer redraws the content. Taps leave through the router, and a pull goes to the
 * mine controller's handleRefresh.
 */
import './mall-mine-page.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { definePage, registry, router, routeWithQuery, useRoute } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MallPageController } from '../mall_home/mall-page-controller';
import { MallMineController } from './mall-mine-controller';

/**
 * Folder of this tab's own pictures; the frame around the avatar lies outside it and is given by
 * its full path.
 */
const MINE = 'static/images/mall/mine';

/** The five ways into the mall order list, by the status tab each opens. */
export const ORDER_ENTRIES = [
  { text: '待支付', statusCode: 'WAIT_PAY', picture: `${MINE}/setting_1.png` },
  { text: '待发货', statusCode: 'WAIT_SHIP', picture: `${MINE}/setting_2.png` },
  { text: '待收货', statusCode: 'WAIT_ROG', picture: `${MINE}/setting_3.png` },
  { text: '已完成', statusCode: 'COMPLETE', picture: `${MINE}/setting_4.png` },
] as const;

/**
 * Sends the status twice, in the route's query and as an argument, and the two must agree.
 * 'WAIT_PAY' opens '/OrderMall?statusCode=WAIT_PAY' with { statusCode: 'WAIT_PAY' }. The card's
 * title passes 'ALL', the items below it their own code.
 */
function openOrders(statusCode: string): void {
  void router.open(routeWithQuery(RoutePath.OrderMall, { statusCode }), { statusCode });
}

/**
 * The sizes are plain numbers that TabItem puts through px when it draws, so a caller must not
 * convert them first.
 */
interface TabItemProps {
  picture: string;
  text: string;
  onTap: () => void;
  /**
   * Width of the whole button as well as of its label; a larger imgWidth does not widen the
   * button.
   */
  textWidth?: number;
  /**
   * Used for both sides of a square box; the "contain" fit keeps the picture's proportions inside
   * it.
   */
  imgWidth?: number;
  /**
   * Margin after the item. The last item of a row gets it too, since an item does not know its
   * place.
   */
  right?: number;
  fontSize?: number;
  /**
   * Gap between the picture and the label, set as the label's top margin, not space under the
   * item.
   */
  bottom?: number;
}

/**
 * The defaults are the order row's sizes, which passes none: 38 wide plus a margin of 50 makes 88
 * for each item. The service row overrides them with 50 and 75, which makes 125, before px is
 * applied.
 */
function TabItem({
  picture,
  text,
  onTap,
  textWidth = 38,
  imgWidth = 38,
  right = 50,
  fontSize = 12,
  bottom = 1,
}: TabItemProps) {
  return (
    <button
      type="button"
      className="plain-button mall-mine-item"
      style={{ width: px(textWidth), marginRight: px(right) }}
      onClick={onTap}
    >
      <ImageAssetWidget path={picture} width={px(imgWidth)} height={px(imgWidth)} fit="contain" />
      <span
        className="mall-mine-item-text"
        style={{ marginTop: px(bottom), fontSize: px(fontSize), width: px(textWidth) }}
      >
        {text}
      </span>
    </button>
  );
}

/**
 * An observer of its own because MallMinePage is not one. The reads of the member, the balance and
 * the count have to stay inside this component for a new value to redraw it.
 */
const MineContent = observer(function MineContent({
  mine,
  mall,
}: {
  /**
   * Holds the two figures. The balance is already text and is shown as it came, so '50.00' keeps
   * its zeros; the count is a number and is turned into text.
   */
  mine: MallMineController;
  /**
   * Used for the member alone, which a pull on this tab does not reload.
   */
  mall: MallPageController;
}) {
  // Until there is a member the name is an empty text and the picture gets an empty url, so the
  // header is drawn at once and filled in later.
  const member = mall.memberInfo.value;
  return (
    <div className="mall-mine-content">
      <div className="mall-mine-header" data-testid="mall-mine-header">
        <div className="mall-mine-avatar">
          <ImageAssetWidget path="static/images/header.png" width={px(85)} height={px(92)} />
          <div className="mall-mine-face">
            <LazyImage url={member?.face ?? ''} width={px(78)} height={px(78)} radius={px(39)} fit="cover" />
          </div>
        </div>
        <span className="mall-mine-nickname" data-testid="mall-mine-nickname">
          {member?.nickName ?? ''}
        </span>
      </div>
      <div className="mall-mine-figures">
        <button
          type="button"
          className="plain-button mall-mine-figure"
          onClick={() => void router.open(RoutePath.ConsumpteGoldPage)}
        >
          <span className="mall-mine-number" data-testid="mall-mine-balance">
            {mine.balance.value}
          </span>
          <span className="mall-mine-label">消费金</span>
        </button>
        <button
          type="button"
          className="plain-button mall-mine-figure"
          onClick={() => void router.open(RoutePath.CouponPage)}
        >
          <span className="mall-mine-number" data-testid="mall-mine-coupons">
            {String(mine.couponsNum.value)}
          </span>
          <span className="mall-mine-label">优惠券</span>
        </button>
      </div>
      <div className="mall-mine-card">
        <div className="mall-mine-card-title">
          <span>我的订单</span>
          <button type="button" className="plain-button mall-mine-all" onClick={() => openOrders('ALL')}>
            <span>全部</span>
            <ImageAssetWidget path={`${MINE}/right.png`} width={px(12)} height={px(12)} />
          </button>
        </div>
        <div className="mall-mine-row">
          {ORDER_ENTRIES.map((entry) => (
            <TabItem
              key={entry.statusCode}
              picture={entry.picture}
              text={entry.text}
              onTap={() => openOrders(entry.statusCode)}
            />
          ))}
        </div>
      </div>
      <div className="mall-mine-card">
        <div className="mall-mine-row">
          {[
            { text: '卡券兑换', picture: `${MINE}/setting_card.png`, path: RoutePath.ExchangePage },
            { text: '收货地址', picture: `${MINE}/setting_address.png`, path: RoutePath.AddressListPage },
            { text: '联系客服', picture: `${MINE}/kefu.png`, path: RoutePath.KefuPage },
          ].map((service) => (
            <TabItem
              key={service.text}
              picture={service.picture}
              text={service.text}
              onTap={() => void router.open(service.path)}
              textWidth={50}
              imgWidth={40}
              right={75}
              fontSize={12}
              bottom={6}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * A list of one entry makes the whole tab a single item; the 0 is never used, as itemBuilder
 * ignores what it is given. Kept outside the component, so each render passes the same array.
 */
const ONE_SCREEN = [0];

/**
 * The mall side's "我的" tab: the member, the credit balance and the coupon count, the order
 * entries and the services. Its controllers belong to "/main", like the tab page the frame keeps;
 * a registered one stays the one used.
 */
export function MallMinePage() {
  const route = useRoute();
  // The initialiser runs on mount and not at each render, so the page keeps the same pair for as
  // long as it stays mounted. The route is passed as the owner of a controller made here.
  const [{ mine, mall }] = useState(() => ({
    mine: registry.findOrPut(MallMineController, () => new MallMineController(), route),
    mall: registry.findOrPut(MallPageController, () => new MallPageController(), route),
  }));
  // The background picture stands beside the scrolling widget, not inside its item. itemCount has
  // to stay equal to the length of ONE_SCREEN.
  return (
    <div className="mall-mine" data-testid="mall-mine-page">
      <img className="mall-mine-bg" src={`${MINE}/setting_bg.png`} alt="" draggable={false} />
      <RefreshAndScrollWidget
        controller={mine.scrollController}
        list={ONE_SCREEN}
        itemCount={1}
        itemBuilder={() => <MineContent mine={mine} mall={mall} />}
        onRefresh={() => mine.handleRefresh()}
        bottom={px(80)}
      />
    </div>
  );
}

export const page = definePage(MallMinePage);
