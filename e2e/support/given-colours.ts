/*
 * Lists the text colours whose low contrast is accepted, each tied to a CSS selector and a reason.
 * `blockingFindings` takes the table as its default and compares `color` by strict equality with
 * the colour axe reports, so values must keep the same form: '#0ca35a' would not match if written
 * '#0CA35A'. It then drops a contrast node when its element, or an ancestor, matches the selector
 * of an entry with that colour. A '#767676' text inside `.mine-kinds` is dropped, while '#777777'
 * there finds no candidate and still counts. Entry order does not affect that result, and a
 * selector may recur with another colour.
 */
import type { GivenColour } from './screen-pixels';

/**
 * A text colour the design gives by value (the text's own, or white on a fill it names), kept even
 * where it reads below the contrast ratio, with the screens (route-tour stop labels) it is on.
 * The route tour reads it per screen; the axe check by selector and colour on every screen.
 */
export interface GivenOnScreens extends GivenColour {
  /**
   * `blockingFindings` never looks at this list, so shortening it does not narrow what the axe
   * check lets through; only a tighter `selector` or another `color` does. The `.empty-widget`
   * entry names a single screen, yet '#aaaaaa' text within that class is let through wherever the
   * axe check meets it. The labels are plain strings, so a misspelt one still compiles.
   */
  screens: string[];
}

/**
 * Shared by the `.magic-record-time` entry, which holds this same array and not a copy, so a label
 * added here extends that entry. The mixed capitals are part of the labels: 'magicPiggyDetail' and
 * 'MagicPiggyDetailDrawer' differ in their first letter, and tidying them would make different
 * strings. 'scoreDetail' also stands in the `.magic-record-figure` entry, because that screen has
 * a second given colour, '#0ca35a', beside the grey '#767676' of its times.
 */
const RECORD_SCREENS = [
  'VersatileRecord',
  'VersatilePriceRecordPage',
  'MagicFangDetail',
  'magicPiggyDetail',
  'MagicPiggyDetailDrawer',
  'MagicReleaseDetails',
  'scoreDetail',
];

/**
 * The screens whose `.prop-row-line` text is given as '#767676'. A further colour on one of these
 * screens needs an entry of its own, since each entry pairs one selector with one colour.
 */
const PROP_SCREENS = ['myPropListPage', 'myPropHistoryPage', 'propBatchGift'];

/** The one table of colours the design gives by value. */
export const GIVEN_COLOURS: GivenOnScreens[] = [
  {
    screens: ['login-slider'],
    selector: '.slider-puzzle-bar',
    color: '#999999',
    reason: 'the slider check: the text "拖动滑块 完成拼图" in grey (0xFF999999), on white',
  },
  {
    screens: ['main-mine'],
    selector: '.mine-kinds',
    color: '#767676',
    reason: 'the mine tab: the tab bar with the selected text black, the other grey 0xFF767676, font 16',
  },
  {
    screens: ['transferRecordPage', 'circulateRecordPage'],
    selector: '.card-list-tile',
    color: '#767676',
    reason: 'CardListTileWidget: label at the start (0xFF767676, 14 scaled)',
  },
  {
    screens: ['InvitedPage'],
    selector: '.invited-table-time',
    color: '#767676',
    reason: 'the invitation page: createTime (10 points, grey #767676) on rows of #F2F2F2 and #E5E3D5',
  },
  {
    screens: ['openBlindRecordPage'],
    selector: '.opening-time',
    color: '#767676',
    reason: 'wish-box openings: "开盒时间: " + createTime (size 12, colour 0xFF767676) on 0xFFF9F9F9',
  },
  {
    screens: PROP_SCREENS,
    selector: '.prop-row-line',
    color: '#767676',
    reason: 'held props: the validity line (size 12, colour 0xFF767676) on rows of 0xFFF9F9F9',
  },
  {
    screens: RECORD_SCREENS,
    selector: '.magic-record-time',
    color: '#767676',
    reason: 'a record row’s createTime in grey 0xFF767676, 12, on its 0xFFF9F9F9 row',
  },
  {
    screens: ['billDetail', 'settleDetail'],
    selector: '.bill-row-amount[data-sign="+"]',
    color: '#0ca35a',
    reason: 'bills: the amount is green (ARGB 0xFF0CA35A) with "+"',
  },
  {
    screens: ['scoreDetail'],
    selector: '.magic-record-figure',
    color: '#0ca35a',
    reason: 'an asset change with "isAdd" true shows "+" and the amount in 0xFF0CA35A',
  },
  {
    screens: ['dialog-date-filter'],
    selector: '.date-filter-tab',
    color: '#767676',
    reason: 'the date filter: the unchosen tab is light grey (0xFFF9F9F9) with grey text (0xFF767676)',
  },
  {
    screens: ['dialog-date-filter'],
    selector: '.date-filter-tab',
    color: '#ffffff',
    reason: 'the date filter: the selected tab is filled green (ARGB 0xFF7BA290) with white bold text',
  },
  {
    screens: ['ExchangePage'],
    selector: '.exchange-pill',
    color: '#ffffff',
    reason: 'the redeemed-out pill "已兑完" in grey 0xFFC2C2C2',
  },
  {
    screens: ['SpokespersonPage'],
    selector: '.spokesperson-tab',
    color: '#515151',
    reason:
      'the spokesperson tabs: the other tab shows grey (red, green and blue 81) at half opacity as text',
  },
  {
    screens: ['SpokespersonPage'],
    selector: '.spokesperson-tab',
    color: '#ffffff',
    reason: 'the spokesperson tabs: the selected one shows white text on a grey (81) pill at half opacity',
  },
  {
    screens: ['main-magic'],
    selector: '.magic-fang-status',
    color: '#2b483a',
    reason: 'a magic card’s status: "NOT_YET_STARTED" (and any other) → "未开始" in 0xFF2B483A',
  },
  {
    screens: ['main-magic'],
    selector: '.magic-fang-status',
    color: '#51a86a',
    reason: 'a magic card’s status: "IN_PROGRESS" → "进行中" in 0xFF51A86A',
  },
  {
    screens: ['main-magic'],
    selector: '.magic-fang-status',
    color: '#767676',
    reason: 'a magic card’s status: "STOP_PARTICIPATING" → "停止参与" in 0xFF767676',
  },
  {
    screens: ['magicDetail'],
    selector: '.magic-tab-label',
    color: '#767676',
    reason: 'the magic detail tabs: the unselected ones show their label at 16, weight 400, 0xFF767676',
  },
  {
    screens: ['homePavilionActivityDetailsPage'],
    selector: '.pavilion-line-count',
    color: '#767676',
    reason: 'pavilion records: "消耗数量:" or "奖励数量:" with linkCount (grey 0xFF767676, 12 points)',
  },
  {
    screens: ['pointsDetail'],
    selector: '.points-movement-time',
    color: '#767676',
    reason: 'a points movement: createTime (14 points, grey #767676)',
  },
  {
    screens: ['CouponPage'],
    selector: '.coupon-page .tab-widget',
    color: '#767676',
    reason: 'the coupon tabs: the current tab in black and the others in grey (0xFF767676)',
  },
  {
    screens: ['danationConfirm'],
    selector: '.danation-warning',
    color: '#ff0000',
    reason: 'the warning "请确保地址无误，否则NFT将无法找回！" in red (0xFFFF0000)',
  },
  {
    screens: ['SelectBankListBranchPage'],
    selector: '.empty-widget',
    color: '#aaaaaa',
    reason: 'EmptyWidget: the text "暂无内容" in 0xFFAAAAAA at 12 (scaled)',
  },
  {
    screens: ['sheet-add-address'],
    selector: '.address-choose-field',
    color: '#999999',
    reason: 'the address form: "省、市、区、街道" in grey (0xFF999999) while no address path is chosen',
  },
  {
    screens: ['sheet-add-address'],
    selector: '.add-address-bottom',
    color: '#949494',
    reason: 'the address form: "保存" drawn grey (0xFF949494) while saving is off',
  },
];
