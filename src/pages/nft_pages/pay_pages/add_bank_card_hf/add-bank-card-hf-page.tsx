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
import { definePage, router, routeWithQuery, useController } from '../../../../framework';
import { RoutePath } from '../../../../routes/routes-path/route-path';
import { maskIdNumber } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { WalletFrame } from '../../wallet_pages/wallet-frame';
import { AddBankCardHfBinding } from './add-bank-card-hf-binding';
import { AddBankCardHfController } from './add-bank-card-hf-controller';

const SMS_CODE_MAX_LENGTH = 6;

function openBankPicker(): void {
  const args = { type: 'add' };
  void router.open(routeWithQuery(RoutePath.SelectBankListPage, args), args);
}

const CodeButton = observer(function CodeButton({ controller }: { controller: AddBankCardHfController }) {
  return (
    <button
      type="button"
      className="plain-button bank-form-code"
      data-testid="bind-code-button"
      disabled={!controller.canRequestCode}
      onClick={() => void controller.getbankCardId()}
    >
      {controller.codeButtonLabel}
    </button>
  );
});

/** "添加支付储蓄卡": the holder read-only, the card, the phone, the bank and the SMS code. */
const AddBankCardHfPageView = observer(function AddBankCardHfPageView() {
  const controller = useController(AddBankCardHfController);
  return (
    <WalletFrame title="添加支付储蓄卡">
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
            label="绑定银行卡"
            value={controller.bankName.value}
            placeholder="请选择银行"
            onTap={openBankPicker}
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
          <FormInputRow
            label="验证码"
            hint="输入短信验证码"
            value={controller.smsCode.value}
            maxLength={SMS_CODE_MAX_LENGTH}
            onChanged={(text) => {
              controller.smsCode.value = text;
            }}
            trailing={<CodeButton controller={controller} />}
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
          onTap={() => void controller.submit()}
        />
      </div>
    </WalletFrame>
  );
});

export function AddBankCardHfPage() {
  return <AddBankCardHfPageView />;
}

export const page = definePage(AddBankCardHfPage, AddBankCardHfBinding);
