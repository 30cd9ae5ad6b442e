/*
 * Shows the form for opening a personal wallet: the identity on record, the validity of the
 * certificate, the notices and the consent. Only the validity and the consent can be changed here,
 * and both live in OpenWalletController, which checks them on submit. The name, identity number
 * and phone are display only and are not part of the application that is sent.
 */
import './open-wallet-page.css';
import { observer } from 'mobx-react-lite';
import { CertValiditySelector } from '../../../../business/cert-validity/cert-validity-selector';
import { ContentType } from '../../../../enum/content-type';
import { definePage, useController } from '../../../../framework';
import { maskIdNumber, maskPhone } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { CheckboxWidget } from '../../../../widget/checkbox-widget';
import { WalletFrame } from '../wallet-frame';
import { OpenWalletBinding } from './open-wallet-binding';
import { OpenWalletController } from './open-wallet-controller';

/**
 * Each line also serves as its own React key in the list below, so no two lines may be the same.
 */
export const NOTICE_LINES = [
  '1、为保证平台用户的资金安全，平台引入透明的第三方机构监管资金；',
  '2、开通第三方提现资金管理钱包，需要绑定与平台注册名一致的身份信息及银行卡信息；',
  '3、应第三方监管要求，用户快捷支付到账周期为D+1；用户提现至银行卡时统一由第三方机构审核，到账周期以第三方机构为准。',
];

/**
 * Plain text instead of a disabled input, so there is nothing to edit; an empty value still keeps
 * its row and label.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="open-wallet-row">
      <div className="open-wallet-label">{label}</div>
      <div className="open-wallet-value">{value}</div>
    </div>
  );
}

/** "开通钱包": the verified identity read-only, the certificate's validity, the agreement. */
const OpenWalletPageView = observer(function OpenWalletPageView() {
  const controller = useController(OpenWalletController);
  // Undefined until the record arrives, and it stays so when none can be read. The rows then fall
  // back to empty strings, which also gives the mask helpers a string in either case.
  const record = controller.certification.value;
  return (
    <WalletFrame title="开通钱包">
      <div className="open-wallet-scroll">
        <div className="open-wallet-form">
          <ReadOnlyRow label="姓名" value={record?.name ?? ''} />
          <ReadOnlyRow label="身份证" value={maskIdNumber(record?.cardId ?? '')} />
          <CertValiditySelector
            validity={controller.validity}
            onPick={(which) => void controller.pickValidityDate(which)}
          />
          <ReadOnlyRow label="手机号" value={maskPhone(record?.userTel ?? '')} />
          <div className="open-wallet-heading">注意事项</div>
          <div className="open-wallet-notice">
            {NOTICE_LINES.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        </div>
      </div>
      <div className="open-wallet-footer">
        <div className="open-wallet-agreement">
          <CheckboxWidget
            value={controller.isAgree.value}
            size={px(14)}
            onChanged={(value) => {
              // The button below stays tappable without the consent; `submit` reads this value and
              // answers with a toast when it is false.
              controller.isAgree.value = value;
            }}
          />
          <span>我已阅读理解并同意</span>
          <button
            type="button"
            className="plain-button open-wallet-link"
            onClick={() => controller.openAgreement()}
          >
            {`《${controller.providerName}支付服务协议》`}
          </button>
        </div>
        <ButtonWidget
          text="确定开通钱包"
          image="static/images/btm.png"
          width={px(335)}
          height={px(48)}
          fontSize={px(16)}
          contentType={ContentType.text}
          onTap={() => void controller.submit()}
        />
      </div>
    </WalletFrame>
  );
});

export function OpenWalletPage() {
  return <OpenWalletPageView />;
}

export const page = definePage(OpenWalletPage, OpenWalletBinding);
