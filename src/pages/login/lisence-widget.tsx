/*
 * Shows the consent sentence with two links, one for the user agreement and one for the privacy
 * agreement. A tap works out the agreement's address from the global static data and opens the web
 * view route with it.
 */
import { observer } from 'mobx-react-lite';
import { router, useController } from '../../framework';
import { GlobalController } from '../../routes/global-controller';
import { DARK_GREEN } from '../../widget/dp';
import { type Agreement, agreementAddress, webViewRoute } from './agreement-address';

/**
 * The static data is read at the tap, not when the sentence is drawn, so an address that loaded in
 * the meantime is used.
 */
function openAgreement(which: Agreement, global: GlobalController): void {
  const { name, args } = webViewRoute(agreementAddress(which, global.staticInfo.value));
  void router.open(name, args);
}

/** "我已阅读理解并同意《用户协议》与《隐私协议》", each agreement opening in the web view. */
export const LisenceWidget = observer(function LisenceWidget() {
  const global = useController(GlobalController);
  const link = (which: Agreement, text: string) => (
    <button
      type="button"
      className="plain-button"
      style={{ color: DARK_GREEN, fontSize: 12, display: 'inline' }}
      onClick={(event) => {
        // The tap opens the agreement; it does not toggle the checkbox beside it.
        event.stopPropagation();
        openAgreement(which, global);
      }}
    >
      {text}
    </button>
  );
  return (
    <span
      className="lisence-widget"
      style={{ fontSize: 12, color: '#000', display: 'inline-flex', alignItems: 'center' }}
    >
      我已阅读理解并同意{link('user', '《用户协议》')}与{link('privacy', '《隐私协议》')}
    </span>
  );
});
