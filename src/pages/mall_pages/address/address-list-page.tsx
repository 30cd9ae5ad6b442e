/*
 * Draws the member's addresses as a paged list of cards above a button for adding one.
 * `AddressListPage` obtains the controller and hands it down to the body, the cards and the
 * drawer, so the form the drawer edits is the same state the cards fill. Cards change nothing
 * themselves: a tap calls the controller, which sends the request, and the list is redrawn from
 * what the reload brings. Deleting and choosing go through a confirm dialog first.
 */
import './address-list-page.css';
import { observer } from 'mobx-react-lite';
import { AddressType } from '../../../enum/address-type';
import { ContentType } from '../../../enum/content-type';
import { definePage, useController } from '../../../framework';
import type { ProductAddrRecords } from '../../../model/mall_model/product-addr-list-model';
import { maskPhone } from '../../../utils/identity-mask';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { showConfirmDialog } from '../../../widget/confirm-dialog';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { DottedLine } from '../../../widget/dotted-line';
import { dp } from '../../../widget/dp';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { openAddressDrawer } from './add-address-page';
import { AddressListBinding } from './address-list-binding';
import { AddressListController } from './address-list-controller';

export const DELETE_QUESTION = '确定要删除当前地址吗？';
/**
 * Asked in both choose modes, for the checkout as well as for an existing order.
 */
export const CHOOSE_QUESTION = '确定将订单收货地址修改为当前地址？';

/** The two-button question; "确定" runs `onConfirm`, "取消" nothing. */
function ask(question: string, onConfirm: () => void): void {
  // `ask` returns nothing, so whatever depends on the answer has to happen inside `onConfirm`.
  showConfirmDialog(
    [
      { text: '取消', width: 103, image: 'static/images/common_btn_cancel.png' },
      { text: '确定', width: 103, image: 'static/images/common_btn_confirm.png', onTap: onConfirm },
    ],
    {
      children: (
        <div className="address-question" style={{ fontSize: dp(15) }}>
          {question}
        </div>
      ),
    },
  );
}

/**
 * Everything drawn comes from `record`, with a missing text shown as empty and a missing default
 * mark as unticked. The box is not switched locally: it keeps its state until the reloaded list
 * brings a changed record, so a failed save leaves it as it was.
 */
const AddressCard = observer(function AddressCard({
  controller,
  record,
}: {
  controller: AddressListController;
  record: ProductAddrRecords;
}) {
  // While the book is only being managed, a tap on the card does nothing. In a choose mode it asks
  // first.
  const chooseThis = () => {
    if (!controller.choosing) return;
    ask(CHOOSE_QUESTION, () => {
      // The mode is read again when the question is confirmed, since that happens some time after
      // the tap. A missing or malformed id is left to `changeAddrList`, which answers it with a
      // toast and sends nothing.
      if (controller.choosing) void controller.changeAddrList(record.id);
    });
  };
  return (
    <div className="address-card" data-testid="address-card">
      {/* The card's own tap chooses; its buttons act on their own. */}
      <button type="button" className="plain-button address-card-main" onClick={chooseThis}>
        <ImageAssetWidget path="static/images/mall/address_ico.png" width={px(36)} height={px(36)} />
        <span className="address-card-lines">
          <span className="address-card-path">{record.consigneeAddressPath ?? ''}</span>
          <span className="address-card-person">
            {`${record.name ?? ''} ${maskPhone(record.mobile ?? '')}`}
          </span>
        </span>
      </button>
      <DottedLine />
      <div className="address-card-actions">
        <CheckboxWidget
          value={record.isDefault === true}
          size={px(16)}
          onChanged={() => void controller.onReadChanged(record)}
          label={<span className="address-card-default">设为默认</span>}
        />
        <span className="address-card-buttons">
          <button
            type="button"
            className="plain-button address-pill"
            onClick={() => {
              // The edit type makes `addAddress` send the stored id, so the save becomes a PUT.
              controller.setType(AddressType.edit);
              openAddressDrawer(controller);
              // Must come after `setType`, which switches saving on unconditionally.
              // `handleDetail` works it out again from the record, so an address without a detail
              // text, for example, opens with saving off.
              controller.handleDetail(record);
            }}
          >
            <ImageAssetWidget path="static/images/mall/edit_address_ico.png" width={px(14)} height={px(14)} />
            编辑
          </button>
          <button
            type="button"
            className="plain-button address-pill"
            onClick={() => ask(DELETE_QUESTION, () => void controller.deleteAddress(record.id))}
          >
            <ImageAssetWidget path="static/images/mall/del_address_ico.png" width={px(14)} height={px(14)} />
            删除
          </button>
        </span>
      </div>
    </div>
  );
});

/**
 * The paged list and the scroll position both live in the controller; this component only connects
 * them to the list widget.
 */
const AddressListBody = observer(function AddressListBody({
  controller,
}: {
  controller: AddressListController;
}) {
  return (
    <div className="address-list-page" data-testid="address-list-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <CustomAppBar2 title="收货地址" />
      <div className="address-list">
        <RefreshAndScrollWidget
          paged={controller.addresses}
          controller={controller.scrollController}
          top={12}
          bottom={16}
          itemBuilder={(record) => <AddressCard controller={controller} record={record} />}
        />
      </div>
      <div className="address-list-bottom">
        <ButtonWidget
          text="添加新地址"
          image="static/images/btm.png"
          width={px(317)}
          height={px(52)}
          fontSize={px(18)}
          contentType={ContentType.text}
          textColor="#3A634F"
          onTap={() => {
            // `clear` resets neither the type nor the id, so after an edit the old id is still
            // stored. Setting the add type is what keeps it out of the next request.
            controller.setType(AddressType.add);
            // Removes what an earlier edit may have left in the form, and with it switches saving
            // off until the fields are filled.
            controller.clear();
            openAddressDrawer(controller);
          }}
        />
      </div>
    </div>
  );
});

/** "收货地址": the member's addresses, the form in a drawer, and the choice for a checkout or an order. */
export function AddressListPage() {
  // The only place the controller is looked up; the components below receive it as a prop and so
  // work on the same instance.
  return <AddressListBody controller={useController(AddressListController)} />;
}

export const page = definePage(AddressListPage, AddressListBinding);
