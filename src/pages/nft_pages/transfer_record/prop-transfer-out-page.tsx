/*
 * Shows the detail of a single transfer record, be it a collection copy, a wish box or a prop. The
 * controller takes the kind and id from the route and loads the record; until the answer arrives
 * the layout stands with empty values, and setting detail redraws it. If the id is malformed or
 * the record cannot be read, it stays that way. The DAO name and the copies' numbers appear for
 * collection copies alone.
 */
import './transfer-record.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CardListTileWidget } from '../../../widget/card-list-tile-widget';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { PropTransferOutController } from './prop-transfer-out-controller';
import { PropTransferOutBinding } from './transfer-record-bindings';
import { PartyRows, TokenBadge } from './transfer-record-views';

/** The copies' numbers: nothing before the answer, badges, or "藏品正在上链中". */
function TokenIds({ tokenIds }: { tokenIds: string[] | undefined }) {
  // Undefined means no answer yet. A blank 20-unit strip holds the place, so the pending notice is
  // not shown before it is known to be true.
  if (tokenIds === undefined) return <div style={{ height: px(20) }} />;
  // An empty array is an answer: the record came, but without numbers.
  if (!tokenIds.length)
    return (
      <div className="records-pending" data-testid="tokens-pending">
        <img src="static/images/no_data.png" alt="" />
        <span>藏品正在上链中</span>
      </div>
    );
  // With the index as key, two equal numbers would not clash, and the list is not reordered after
  // loading.
  return (
    <div className="records-badges" data-testid="token-badges">
      {tokenIds.map((tokenId, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the numbers keep the server's order
        <TokenBadge key={index} tokenId={tokenId} />
      ))}
    </div>
  );
}

const Detail = observer(function Detail({ controller }: { controller: PropTransferOutController }) {
  const detail = controller.detail.value;
  // The type is a plain field, so changing it would not redraw anything. It works because onInit
  // sets it before load starts and it stays fixed afterwards; detail is the one observable read
  // here. Type "2" or "3" hides both collection sections, so the null tokenIds of those gifts are
  // never passed on as an empty list.
  const isCollection = controller.type === '1';
  return (
    <div className="records-card" data-testid="transfer-detail">
      <div className="records-card-head">
        <LazyImage url={detail?.imageUrl ?? ''} width={px(60)} height={px(60)} radius={6} fit="cover" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="records-card-name" data-testid="transfer-detail-name">
            {detail?.name ?? ''}
          </div>
          {isCollection && <div className="records-card-sub">{detail?.daoName ?? ''}</div>}
        </div>
      </div>
      <div className="records-divider" />
      <div className="records-heading">订单信息</div>
      <PartyRows
        count={detail?.count}
        sender={detail?.sender ?? ''}
        receiver={detail?.receiver ?? ''}
        time={detail?.createTime ?? ''}
        timeLabel="转赠时间"
        canCopy={false}
      />
      <CardListTileWidget label="订单编号" value={detail?.orderCode ?? ''} canCopy margin="12px 0 0 0" />
      {isCollection && (
        <>
          <div className="records-heading">藏品编号</div>
          <div style={{ marginTop: px(10) }}>
            <TokenIds tokenIds={detail ? (detail.tokenIds ?? []) : undefined} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Stays outside the observer: the background and title do not change when the record arrives.
 */
function PropTransferOutBody() {
  const controller = useController(PropTransferOutController);
  return (
    <div className="records-page">
      <img className="records-top-bg" src="static/images/prop_transfer_bg.png" alt="" />
      <div className="records-bar">
        <CustomAppBar2 title="转出详情" />
      </div>
      <div className="records-scroll">
        <Detail controller={controller} />
      </div>
    </div>
  );
}

/** "/propTransferOutPage": one transfer record, whichever its direction. */
export function PropTransferOutPage() {
  return <PropTransferOutBody />;
}

/**
 * Ties the page to the binding that registers the controller its body looks up.
 */
export const page = definePage(PropTransferOutPage, PropTransferOutBinding);
