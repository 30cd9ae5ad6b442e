/*
 * Shows the paged list of issuers under a header that shrinks with the scroll. DaoListController
 * owns the data and is registered under the current route, while the ScrollController belongs to
 * this mount alone. The same ScrollController goes to the list, which scrolls with it, and to
 * DaoHeader, which listens to it, so the two must not be given different ones.
 */
import './dao-page.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry, useRoute } from '../../../framework';
import type { DaoItemModel } from '../../../model/dao/dao-page-model';
import { px } from '../../../utils/screen-helper';
import { FramedAvatar } from '../../../widget/framed-avatar';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { ScrollController } from '../../../widget/scroll-controller';
import { TextLinearGradientWidget } from '../../../widget/text-linear-gradient-widget';
import { DaoHeader } from './dao-header';
import { DaoListController } from './dao-list-controller';

/** One issuer, for reading only. */
function DaoCard({ issuer }: { issuer: DaoItemModel }) {
  // Issuers may come without a name, picture or introduction; the empty strings keep the card in
  // the list with blank parts.
  return (
    <div className="dao-card" data-testid="dao-card">
      <img className="dao-card-bg" src="static/images/setting/dao_list_item_bg@2x.png" alt="" />
      <div className="dao-card-row">
        <FramedAvatar url={issuer.headImageUrl ?? ''} width={94} height={92} />
        <div className="dao-card-text">
          <div className="dao-card-name">
            <TextLinearGradientWidget
              text={issuer.daoName ?? ''}
              startColor="#3A634F"
              endColor="#6FA58B"
              fontSize={px(22)}
              fontFamily="CustomFont"
            />
          </div>
          <div className="dao-card-intro">{issuer.daoIntroduce ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const itemBuilder = (issuer: DaoItemModel) => <DaoCard issuer={issuer} />;

/** The DAO tab: the pinned header over the issuers' cards. */
export const DaoPage = observer(function DaoPage() {
  const route = useRoute();
  // One controller for as long as "/main" lives: made again, the tab finds the list it had.
  const [controller] = useState(() =>
    registry.findOrPut(DaoListController, () => new DaoListController(), route),
  );
  const [scroll] = useState(() => new ScrollController());
  // Unlike the list controller, the scroll controller is not in the registry, so the page has to
  // dispose of it when it unmounts.
  useEffect(() => () => scroll.dispose(), [scroll]);
  return (
    <div className="dao-page" data-testid="dao-page">
      <RefreshAndScrollWidget
        paged={controller.issuers}
        controller={scroll}
        header={<DaoHeader scroll={scroll} />}
        itemBuilder={itemBuilder}
        color="#3A634F"
        estimatedItemHeight={150}
      />
    </div>
  );
});
