import { observer } from 'mobx-react-lite';
import { px } from '../../utils/screen-helper';
import { CheckboxWidget } from '../../widget/checkbox-widget';
import { dp } from '../../widget/dp';
import { type CertValidity, EndDate, StartDate, type ValidityDate } from './cert-validity';
import './cert-validity-selector.css';

/** A form's own pick step (its controller's `pickValidityDate`), or the period's own. */
export interface CertValiditySelectorProps {
  validity: CertValidity;
  onPick?: (which: ValidityDate) => void;
}

function TypeOption({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  return (
    <div className="cert-validity-option">
      {/* Each mark sets its own state, whatever it showed. */}
      <CheckboxWidget value={ticked} size={px(16)} onChanged={onTap} />
      <span className="cert-validity-option-label">{label}</span>
    </div>
  );
}

function DateText({ value, placeholder, onTap }: { value: string; placeholder: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="plain-button cert-validity-date"
      // What the date is, then the date it shows.
      aria-label={value === '' ? placeholder : `${placeholder} ${value}`}
      aria-disabled={onTap ? undefined : true}
      data-empty={value === '' ? true : undefined}
      onClick={onTap}
      style={{ color: value === '' ? '#767676' : '#000000' }}
    >
      {value === '' ? placeholder : value}
    </button>
  );
}

/** "证件期限类型" over the two marks, "证件有效期" over the two dates. */
export const CertValiditySelector = observer(function CertValiditySelector({
  validity,
  onPick,
}: CertValiditySelectorProps) {
  const pick = (which: ValidityDate) => (onPick ? onPick(which) : void validity.pick(which));
  const longTerm = validity.longTerm.value;
  return (
    <div className="cert-validity" data-testid="cert-validity">
      <div className="cert-validity-heading">证件期限类型</div>
      <div className="cert-validity-row">
        <TypeOption label="非长期有效" ticked={!longTerm} onTap={() => validity.chooseLimited()} />
        <div style={{ width: dp(40) }} />
        <TypeOption label="长期有效" ticked={longTerm} onTap={() => validity.chooseLongTerm()} />
      </div>
      <div className="cert-validity-heading">证件有效期</div>
      <div className="cert-validity-row">
        <DateText value={validity.startDate.value} placeholder="起始时间" onTap={() => pick(StartDate)} />
        <span className="cert-validity-dash">{'   -    '}</span>
        <DateText
          value={validity.endDate.value}
          placeholder="截止日期"
          onTap={validity.canPick(EndDate) ? () => pick(EndDate) : undefined}
        />
      </div>
    </div>
  );
});
