/*
 * Draws the form for adding or editing an address, with its values held by the address list's
 * controller. Inputs show the controller's values and hand typed text back through its methods, so
 * the component stores nothing itself. Leaving through the drawer's back clears the form first,
 * while saving asks the controller and closes the overlay only on success.
 */
import { observer } from 'mobx-react-lite';
import { AddressType } from '../../../enum/address-type';
import { ContentType } from '../../../enum/content-type';
import { useOverlay } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { dp } from '../../../widget/dp';
import { DrawerWidget } from '../../../widget/drawer-widget';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { InputWidget } from '../../../widget/input-widget';
import { AddressChooseWidget } from './address-choose-widget';
import type { AddressListController } from './address-list-controller';

const SAVE_ON = '#3A634F';
/**
 * Only the text colour tells that the form is incomplete: the button still takes taps, and
 * `saveForm` answers false without sending.
 */
const SAVE_OFF = '#949494';

/** The add and edit form, held by the address list as its drawer. */
export const AddAddressPage = observer(function AddAddressPage({
  controller,
}: {
  /**
   * Shared with the list beneath, so typed values outlive this component until `clear` or a
   * successful save empties them.
   */
  controller: AddressListController;
}) {
  // The handle of the overlay this form is drawn in, which is why the form must be opened through
  // `openAddressDrawer` or another overlay.
  const drawer = useOverlay();
  // Decides the title only; whether a save adds or edits is settled in the controller, from the
  // same `addressType`.
  const editing = controller.addressType.value === AddressType.edit;
  const save = async () => {
    // On false the drawer stays open, so the user can correct the form or try again.
    if (await controller.saveForm()) drawer.close();
  };
  // The region has no text input: `AddressChooseWidget` opens a sheet that writes the names and
  // the ids into the same controller, and both are needed before saving turns on.
  return (
    <div className="add-address-page" data-testid="add-address-page">
      <DrawerWidget
        title={editing ? '编辑地址' : '添加地址'}
        beforeBack={() => controller.clear()}
        body={
          <div className="add-address-form">
            <InputWidget
              label="收货人"
              hintText="请输入姓名"
              value={controller.nameController.value}
              onChanged={(text) => controller.typeName(text)}
              backgroundColor="#fff"
            />
            <InputWidget
              label="联系电话"
              hintText="请输入联系电话"
              keyboardType="phone"
              value={controller.mobileController.value}
              onChanged={(text) => controller.typeMobile(text)}
              backgroundColor="#fff"
            />
            <div className="add-address-label">所在地区</div>
            <AddressChooseWidget controller={controller} />
            <div style={{ height: dp(26) }} />
            <InputWidget
              label="详细地址"
              hintText="小区、楼栋、门牌号"
              value={controller.detailController.value}
              onChanged={(text) => controller.typeDetail(text)}
              maxLines={5}
              height={px(120)}
              backgroundColor="#fff"
            />
            <div className="add-address-default">
              <span>设为默认地址</span>
              <button
                type="button"
                role="switch"
                aria-checked={controller.isDefault.value}
                aria-label="设为默认地址"
                className="plain-button icon-button"
                onClick={() => {
                  // Changes the form's value only; it reaches the server with the next save.
                  controller.isDefault.value = !controller.isDefault.value;
                }}
              >
                <ImageAssetWidget
                  path={
                    controller.isDefault.value
                      ? 'static/images/mall/checked.png'
                      : 'static/images/mall/un_checked.png'
                  }
                  width={px(52)}
                  height={px(25)}
                />
              </button>
            </div>
          </div>
        }
        bottomBar={
          <div className="add-address-bottom">
            <ButtonWidget
              text="保存"
              image="static/images/btm.png"
              width={px(317)}
              height={px(52)}
              fontSize={px(18)}
              contentType={ContentType.text}
              textColor={controller.saveEnabled.value ? SAVE_ON : SAVE_OFF}
              onTap={() => void save()}
            />
          </div>
        }
      />
    </div>
  );
});
