/*
 * Shows the activity rules as one picture whose address comes from the environment settings. The
 * address is checked on its way to the image widget, so an unsuitable one ends up as an empty
 * address. The controller holds a single number, registered by the binding and drawn by the
 * observer view.
 */
import './pavilion.css';
import { observer } from 'mobx-react-lite';
import { pavilionRulesImageUrl } from '../../../env/pavilion-rules-image';
import { Controller, definePage, registry, rx, useController } from '../../../framework';
import { LazyImage } from '../../../widget/lazy-image';
import { BLACK_BACK_ICON, MarlowPavilionTopWidget } from './marlow-pavilion-top-widget';

/** The rules page's only state: a number nothing changes, which the page shows. */
export class HomePavilionActivityRulesController extends Controller {
  readonly count = rx(1);
}

export const HomePavilionActivityRulesBinding = {
  dependencies(): void {
    // Registered here because the page gets its controller through useController and never builds
    // it.
    registry.lazyPut(HomePavilionActivityRulesController, () => new HomePavilionActivityRulesController());
  },
};

/** Only a web address: the setting could be mistyped, never run. */
function rulesImage(): string {
  // Read at each render and not kept in the controller.
  const url = pavilionRulesImageUrl();
  return /^https?:\/\//i.test(url) ? url : '';
}

/** "/homePavilionActivityRulesPage": "活动规则", one fixed picture. */
const HomePavilionActivityRulesPageView = observer(function HomePavilionActivityRulesPageView() {
  const controller = useController(HomePavilionActivityRulesController);
  return (
    <div className="pavilion-page">
      <span className="pavilion-rules-count">{controller.count.value}</span>
      <div className="pavilion-rules-body">
        <p>
          <LazyImage
            url={rulesImage()}
            width={Number.NaN}
            height={Number.NaN}
            autoHeight
            radius={0}
            fit="contain"
          />
        </p>
      </div>
      <div className="pavilion-safe-top pavilion-rules-bar">
        <MarlowPavilionTopWidget backIcon={BLACK_BACK_ICON} title="活动规则" />
      </div>
    </div>
  );
});

export function HomePavilionActivityRulesPage() {
  return <HomePavilionActivityRulesPageView />;
}

export const page = definePage(HomePavilionActivityRulesPage, HomePavilionActivityRulesBinding);
