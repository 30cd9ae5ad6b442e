/*
 * Lays out the second provider's application form and joins it to its controller. Text fields
 * write into the controller's separate `Rx` values, whereas the two drop-downs and the region row
 * change the application record itself. The submit button calls `submitAuth`, which copies the
 * text values into that record, checks them and sends it. The drop-downs take their selection as
 * an initial value, so their keys include the current choice to remount them when the record
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { CertValiditySelector } from '../../../../business/cert-validity/cert-validity-selector';
import { definePage, useController } from '../../../../framework';
import { DropDownWidget } from '../../../../widget/drop-down-widget';
import {
  FormTextField,
  LegalPersonRows,
  RegionRow,
  SubmitButton,
} from '../enterprise_auth/enterprise-form-views';
import { WalletFrame } from '../wallet-frame';
import { EnterpriseAuthZhifuBinding } from './enterprise-auth-zhifu-binding';
import { ACCOUNT_KINDS, EnterpriseAuthZhifuController } from './enterprise-auth-zhifu-controller';

/** "企业认证" at the second provider: always editable, also when it resumes a stored application. */
const EnterpriseAuthZhifuPageView = observer(function EnterpriseAuthZhifuPageView() {
  const form = useController(EnterpriseAuthZhifuController);
  // Reading `info` also subscribes this view to the redraw counter. `plat` and `accountType` are
  // plain fields changed in place, so without this read the view would miss a new kind or a reset
  // account type.
  const info = form.info;
  // An empty kind matches the "请选择" entry of `ACCOUNT_KINDS`, so a new form starts unchosen
  // whatever kind the opener named.
  const kind = info.plat ?? '';
  // Part of the account drop-down's key together with the kind. Going from an individual business
  // with "PERSONAL" to an enterprise turns the key from `account-INDIVIDUAL_BUSINESS-PERSONAL`
  // into `account-ENTERPRISE-`, which remounts the list with the new kind's options and "请选择"
  // selected.
  const accountType = info.bankAccount.accountType ?? '';
  // Kept apart from `accountType`, because the two can differ: after that same change
  // `accountType` is empty while this is still "PERSONAL", so the phone row stays until another
  // account type is picked or the kind is set back to "请选择".
  const extraRow = form.bankAccountType.value;
  return (
    <WalletFrame title="企业认证">
      <div className="enterprise-form-scroll">
        <div className="enterprise-form">
          <div className="enterprise-drop-down" data-testid="account-kind">
            {/* Drawn anew when the kind changes from outside (a stored application). */}
            <DropDownWidget
              key={`kind-${kind}`}
              items={[...ACCOUNT_KINDS]}
              style="normal"
              initialValue={kind}
              onChange={(type) => form.chooseKind(type)}
            />
          </div>
          <LegalPersonRows form={form} />
          <FormTextField label="企业/商户名称" hint="请输入公司名称" field={form.companyName} />
          <FormTextField label="统一社会信用代码" hint="请输入信用代码" field={form.licenceNo} />
          <CertValiditySelector
            validity={form.validity}
            onPick={(which) => void form.pickValidityDate(which)}
          />
          <RegionRow label="公司地址" form={form} />
          <FormTextField label="详细公司地址" hint="请输入公司详细地址" field={form.address} />
          <div className="enterprise-field">
            <span className="enterprise-label">账户类型</span>
            <div className="enterprise-drop-down" data-testid="account-type">
              <DropDownWidget
                key={`account-${form.type.value}-${accountType}`}
                items={form.accountTypes}
                style="pro"
                initialValue={accountType}
                onChange={(type) => form.chooseAccountType(type)}
              />
            </div>
          </div>
          <FormTextField label="绑定银行卡号" hint="请输入银行卡号" field={form.cardNo} inputMode="numeric" />
          {extraRow === 'PERSONAL' && (
            <FormTextField
              label="手机号"
              hint="请输入银行卡预留手机号"
              field={form.reservedPhone}
              inputMode="tel"
            />
          )}
          {extraRow === 'CORPORATE' && (
            <FormTextField label="开户许可证号" hint="请输入开户许可证号" field={form.accountLicence} />
          )}
          <FormTextField label="联系人" hint="请输入联系人" field={form.contactName} />
          <FormTextField
            label="联系人电话"
            hint="请输入联系人电话"
            field={form.contactPhone}
            inputMode="tel"
          />
          <FormTextField
            label="联系人邮箱"
            hint="请输入联系人邮箱"
            field={form.contactEmail}
            inputMode="email"
          />
        </div>
        <SubmitButton onTap={() => void form.submitAuth()} />
      </div>
    </WalletFrame>
  );
});

export function EnterpriseAuthZhifuPage() {
  return <EnterpriseAuthZhifuPageView />;
}

/**
 * Pairs the component with the binding that registers its controller; `useController` in the view
 * relies on that registration.
 */
export const page = definePage(EnterpriseAuthZhifuPage, EnterpriseAuthZhifuBinding);
