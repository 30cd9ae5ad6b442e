/*
 * Shows a fixed list of props between a title bar and a footer that holds a count. The binding
 * registers a factory for the controller, and the page body looks that controller up through
 * useController. The controller's onInit fills the rows, which the body maps to one ToolRow
 * apiece. The body and ToolRow are both observers, so a change in the list or the count redraws
 * the body, while a change in a row's mark concerns that row.
 */
import './danation.css';
import { observer } from 'mobx-react-lite';
import { ContentType } from '../../../enum/content-type';
import {
  Controller,
  definePage,
  registry,
  rx,
  rxList,
  useBlockSystemBack,
  useController,
} from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { CHOOSE_NORMAL, CHOOSE_SELECTED } from './danation-choose-goods-page';

/** One of the prop choice's fixed sample rows. */
export interface ToolsModel {
  time: string;
  /**
   * Doubles as the React key and as the image url of its row, so two rows must not share a number.
   */
  number: string;
  name: string;
  /**
   * A holder instead of a plain boolean: the mark can change in place, without a new row object in
   * the list.
   */
  isSelect: { value: boolean };
}

/** "/danationChooseTools": three fixed rows; nothing here is chosen or sent. */
export class DanationChooseToolsController extends Controller {
  readonly selectedCount = rx(0);
  readonly rows = rxList<ToolsModel>();

  override onInit(): void {
    super.onInit();
    // Replacing the whole content leaves three rows even if this ran again; appending would give
    // six, with repeated React keys.
    this.rows.replace(
      ['5161', '1234', '1340'].map((number) => ({
        time: '2025.09.01 10:00:00',
        number,
        name: 'Tessel令碎片',
        isSelect: rx(false),
      })),
    );
  }
}

export const DanationChooseToolsBinding = {
  dependencies(): void {
    registry.lazyPut(DanationChooseToolsController, () => new DanationChooseToolsController());
  },
};

/**
 * Reads the mark inside its own observer, so flipping one row's value does not redraw the others.
 */
const ToolRow = observer(function ToolRow({ row }: { row: ToolsModel }) {
  return (
    <div className="danation-tool-row" data-testid="tool-row">
      <LazyImage url={row.number} width={px(65)} height={px(65)} radius={8} fit="cover" />
      <div className="danation-tool-text">
        <span>{row.name}</span>
        <span>{row.time}</span>
      </div>
      <button type="button" className="plain-button icon-button danation-mark" aria-label="选择">
        <img src={row.isSelect.value ? CHOOSE_SELECTED : CHOOSE_NORMAL} alt="" />
      </button>
    </div>
  );
});

const DanationChooseToolsPageBody = observer(function DanationChooseToolsPageBody() {
  const controller = useController(DanationChooseToolsController);
  useBlockSystemBack();
  return (
    <div className="danation-page">
      <img className="danation-top-bg" src="static/images/setting/give_top_bg@2x.png" alt="" />
      <div className="danation-bar">
        <CustomAppBar2 title="批量转赠" />
      </div>
      <div className="danation-list" style={{ overflowY: 'auto' }}>
        {controller.rows.map((row) => (
          <ToolRow key={row.number} row={row} />
        ))}
      </div>
      <div className="danation-batch-footer">
        <span data-testid="tools-count">
          已选中：<b>{controller.selectedCount.value}</b> 条
        </span>
        <ButtonWidget
          text="批量转赠"
          image="static/images/batch_btn_bg.png"
          width={px(200)}
          height={px(53)}
          fontSize={px(16)}
          contentType={ContentType.text}
          onTap={() => {}}
        />
      </div>
    </div>
  );
});

/** The page itself; what it shows is drawn by observers. */
export function DanationChooseToolsPage() {
  return <DanationChooseToolsPageBody />;
}

export const page = definePage(DanationChooseToolsPage, DanationChooseToolsBinding);
