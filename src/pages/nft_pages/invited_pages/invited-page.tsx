/*
 * Draws the invitation page in layers: the poster to be saved, a background covering it, and the
 * scrolling content on top. One `InvitedController` is looked up in `InvitedPage` and handed to
 * the parts. The parts that show changing values are observers and read them from the controller
 * themselves, so the fans' answer or a new profile redraws those parts and not the whole page.
 * Taps go straight back to the controller, which does the copying and saving and shows the toasts.
 */
import './invited-page.css';
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { definePage, useController } from '../../../framework';
import type { MyFansItem } from '../../../model/invited/my-fans-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { EmptyWidget } from '../../../widget/empty-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { InvitedBinding } from './invited-binding';
import { InvitedController } from './invited-controller';
import { InvitedPoster } from './invited-poster';

/**
 * Indexed by the row's position modulo 2, so the array must keep exactly two entries.
 */
const ROW_COLOURS = ['#F2F2F2', '#E5E3D5'];

/**
 * Fields of an item may be absent; each falls back to an empty text, so the row keeps its shape
 * and never prints "undefined".
 */
function FansRow({ item, index }: { item: MyFansItem; index: number }) {
  return (
    <div className="invited-table-row" data-testid="fans-row" style={{ background: ROW_COLOURS[index % 2] }}>
      <div className="invited-table-account">
        <LazyImage url={item.avatarImg ?? ''} width={px(33)} height={px(33)} radius={16.5} fit="cover" />
        <div className="invited-table-names">
          <div className="invited-table-nickname">{item.nickName ?? ''}</div>
          <div className="invited-table-time">{item.createTime ?? ''}</div>
        </div>
      </div>
      <div className="invited-table-divider" />
      <div className="invited-table-level">{item.levelName ?? ''}</div>
    </div>
  );
}

/**
 * Reads the observable list inside an observer, so `fansList.replace` in the controller redraws
 * it. An empty list gives the empty view, both before the first answer and when nobody was
 * invited.
 */
const FansTable = observer(function FansTable({ controller }: { controller: InvitedController }) {
  const fans = controller.fansList;
  return (
    <div className="invited-table" data-testid="fans-table">
      <div className="invited-table-head">
        <div className="invited-table-account">账号</div>
        <div className="invited-table-level-head">最高身份</div>
      </div>
      {fans.length === 0 ? (
        <EmptyWidget />
      ) : (
        fans.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the answer's list
          <FansRow key={index} item={item} index={index} />
        ))
      )}
    </div>
  );
});

/**
 * The picture has an empty `alt`, so the button's accessible name is its label alone. While
 * `disabled` is set the browser delivers no click, and `onTap` does not run.
 */
function ActionButton({
  image,
  label,
  disabled,
  onTap,
}: {
  image: string;
  label: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="plain-button invited-action" disabled={disabled} onClick={onTap}>
      <img src={image} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The QR code and the three buttons depend on the same condition: `canShare` is true exactly when
 * `link` is not null. Without an invite code the card stays blank and the buttons are disabled
 * together.
 */
const InviteCard = observer(function InviteCard({ controller }: { controller: InvitedController }) {
  const link = controller.link;
  const disabled = !controller.canShare;
  return (
    <>
      <div className="invited-qr-card">
        {link !== null && (
          <QRCodeSVG value={link} size={px(198)} marginSize={0} title="邀请二维码" data-testid="invite-qr" />
        )}
      </div>
      <div className="invited-code-row">
        <span className="invited-code-text" data-testid="invite-code">
          我的邀请码：{controller.inviteCode}
        </span>
        <button
          type="button"
          className="plain-button icon-button invited-copy-code"
          aria-label="复制邀请码"
          disabled={disabled}
          onClick={() => void controller.copyCode()}
        >
          <img src="static/images/invite/copy2.png" alt="" />
        </button>
      </div>
      <div className="invited-actions">
        <ActionButton
          image="static/images/invite/invited_left.png"
          label="保存图片"
          disabled={disabled}
          onTap={() => void controller.savePoster()}
        />
        <ActionButton
          image="static/images/invite/invited_right.png"
          label="复制链接"
          disabled={disabled}
          onTap={() => void controller.copyLink()}
        />
      </div>
    </>
  );
});

/**
 * Shows the server's total, not the number of rows. With a total of 1200 the band says 1200,
 * although the controller asks for one page of at most 1000 users.
 */
const CommunityBand = observer(function CommunityBand({ controller }: { controller: InvitedController }) {
  return (
    <div className="invited-band">
      <img src="static/images/invite/title2.png" alt="" />
      <span data-testid="community-count">我的社区{controller.total.value}人</span>
    </div>
  );
});

/** The user's invitation: QR code, code, link and poster, and the users they invited. */
export function InvitedPage() {
  // No observable is read in this component, so it needs no `observer` of its own.
  const controller = useController(InvitedController);
  return (
    <div className="invited-page">
      <InvitedPoster controller={controller} />
      <div className="invited-cover">
        <img src="static/images/invite/bg.webp" alt="" />
      </div>
      <div className="invited-scroll">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <CustomAppBar2 title="" />
        <img className="invited-title" src="static/images/invite/title.png" alt="邀请好友" />
        <InviteCard controller={controller} />
        <CommunityBand controller={controller} />
        <img className="invited-shequ" src="static/images/invite/shequ.png" alt="" />
        <FansTable controller={controller} />
      </div>
    </div>
  );
}

/**
 * Pairs the page with the binding that supplies its controller; `useController` above relies on
 * that registration.
 */
export const page = definePage(InvitedPage, InvitedBinding);
