import '../../../../business/bank-card-form/bank-card-form.css';
import { observer } from 'mobx-react-lite';
import {
  CARD_NO_MAX_LENGTH,
  HOLDER_MAX_LENGTH,
  PHONE_MAX_LENGTH,
} from '../../../../business/bank-card-form/bank-card-form-controller';
import {
  FormChoiceRow,
  FormInputRow,
  FormTextRow,
} from '../../../../business/bank-card-form/bank-card-form-views';
import { CertValiditySelector } from '../../../../business/cert-validity/cert-validity-selector';
import { ContentType } from '../../../../enum/content-type';
import { definePage, useController } from '../../../../framework';
import { maskIdNumber } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { WalletFrame } from '../wallet-frame';
import { AddBankCardBinding } from './add-bank-card-binding';
import { AddBankCardController } from './add-bank-card-controller';

/** "添加结算卡" / "修改结算卡": the withdrawal card with its bank, branch and the bank's region. */
const AddBankCardPageView = observer(function AddBankCardPageView() {
  const controller = useController(AddBankCardController);
  return (
    <WalletFrame title={controller.title.value}>
      <div className="bank-form-scroll">
        <div className="bank-form">
          <FormInputRow
            label="持卡人"
            hint="请输入姓名"
            value={controller.holderName.value}
            maxLength={HOLDER_MAX_LENGTH}
            disabled
          />
          <FormInputRow
            label="身份证"
            hint="请输入身份证"
            value={maskIdNumber(controller.idNumber.value)}
            maxLength={HOLDER_MAX_LENGTH}
            disabled
          />
          <CertValiditySelector
            validity={controller.validity}
            onPick={(which) => void controller.pickValidityDate(which)}
          />
          <FormTextRow label="银行卡类型" text="借记卡" />
          <FormChoiceRow
            label="开户行所在地"
            value={controller.regionText}
            placeholder="请选择省市"
            onTap={() => void controller.openRegionPicker()}
          />
          <FormChoiceRow
            label="开户行"
            value={controller.bankName.value}
            placeholder="请选择银行"
            onTap={() => controller.openBankPicker()}
          />
          <FormChoiceRow
            label="支行"
            value={controller.branchName.value}
            placeholder="请选择支行"
            onTap={() => controller.openBranchPicker()}
          />
          <FormInputRow
            label="银行卡号"
            hint="持卡人本人银行卡号"
            value={controller.cardNo.value}
            maxLength={CARD_NO_MAX_LENGTH}
            onChanged={(text) => {
              controller.cardNo.value = text;
            }}
          />
          <FormInputRow
            label="预留手机号"
            hint="请输入银行卡预留手机号"
            value={controller.mobile.value}
            maxLength={PHONE_MAX_LENGTH}
            onChanged={(text) => {
              controller.mobile.value = text;
            }}
          />
        </div>
      </div>
      <div className="bank-form-footer">
        <ButtonWidget
          text="确认绑定"
          image="static/images/btm.png"
          width={px(335)}
          height={px(48)}
          fontSize={px(16)}
          textColor="#fff"
          contentType={ContentType.text}
          onTap={() => void controller.getbankCardId()}
        />
      </div>
    </WalletFrame>
  );
});

export function AddBankCardPage() {
  return <AddBankCardPageView />;
}

export const page = definePage(AddBankCardPage, AddBankCardBinding);
