/*
 * Draws the enterprise form from the fields of EnterpriseAuthController, which holds the values
 * and does the loading, checking and sending. Text rows are bound to the controller's fields
 * directly, while the date selectors and the submit button call its methods. As an observer the
 * view renders again when a value it reads changes, such as the title or the read-only flag set
 * from the route's arguments.
 */
import { observer } from 'mobx-react-lite';
import { CertValiditySelector } from '../../../../business/cert-validity/cert-validity-selector';
import { definePage, useController } from '../../../../framework';
import { maskPhone } from '../../../../utils/identity-mask';
import { WalletFrame } from '../wallet-frame';
import { EnterpriseAuthBinding } from './enterprise-auth-binding';
import { EnterpriseAuthController } from './enterprise-auth-controller';
import { FormTextField, LegalPersonRows, RegionRow, SubmitButton } from './enterprise-form-views';

/** The first provider's enterprise form; with `isAuthed` the read-only "开户信息". */
const EnterpriseAuthPageView = observer(function EnterpriseAuthPageView() {
  const form = useController(EnterpriseAuthController);
  // Disables the text fields and takes the submit button away; submitAuth also returns at once in
  // this state, so nothing is sent either way.
  const viewOnly = form.isAuthed.value;
  // The date pickers are told apart by number only: pickValidityDate2 serves the company's licence
  // and pickValidityDate1 the legal person's certificate. The phone's mask affects what is shown,
  // while form.contactPhone keeps the full number.
  return (
    <WalletFrame title={form.title.value}>
      <div className="enterprise-form-scroll">
        <div className="enterprise-form">
          <FormTextField
            label="企业名称"
            hint="请输入公司名称"
            field={form.companyName}
            disabled={viewOnly}
          />
          <FormTextField
            label="营业执照号"
            hint="请输入信用代码"
            field={form.licenceNo}
            disabled={viewOnly}
          />
          <div data-testid="company-validity">
            <CertValiditySelector
              validity={form.companyValidity}
              onPick={(which) => void form.pickValidityDate2(which)}
            />
          </div>
          <RegionRow label="企业注册地址" form={form} />
          <FormTextField
            label="详细地址"
            hint="请输入公司详细地址"
            field={form.address}
            disabled={viewOnly}
          />
          <LegalPersonRows form={form} />
          <div data-testid="legal-validity">
            <CertValiditySelector
              validity={form.legalValidity}
              onPick={(which) => void form.pickValidityDate1(which)}
            />
          </div>
          <FormTextField
            label="联系人姓名"
            hint="请输入联系人姓名"
            field={form.contactName}
            disabled={viewOnly}
          />
          <FormTextField
            label="联系人电话"
            hint="请输入联系人电话"
            field={form.contactPhone}
            disabled={viewOnly}
            mask={maskPhone}
            inputMode="tel"
          />
        </div>
        {!viewOnly && <SubmitButton onTap={() => void form.submitAuth()} />}
      </div>
    </WalletFrame>
  );
});

export function EnterpriseAuthPage() {
  return <EnterpriseAuthPageView />;
}

/**
 * The binding goes with the page because useController needs the controller's factory to be
 * registered.
 */
export const page = definePage(EnterpriseAuthPage, EnterpriseAuthBinding);
