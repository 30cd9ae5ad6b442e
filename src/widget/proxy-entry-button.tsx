import './proxy-entry-button.css';
import { observer } from 'mobx-react-lite';
import { Env } from '../env/env-config';
import { router } from '../framework/navigator';

/** The dialog is a debugging aid: its code loads only when someone opens it. */
function openProxyDialog(): void {
  void import('../business/dialogs/home-proxy-dialog-widget').then(({ HomeProxyDialogWidget }) =>
    HomeProxyDialogWidget.show(),
  );
}

/**
 * The small "代理" button of the welcome, login and home pages; only when the build enables it,
 * and not while a dialog or sheet is open over the page (it would stand over the dialog's close icon).
 */
export const ProxyEntryButton = observer(function ProxyEntryButton({
  enabled = Env._proConfig.proxyEnabled,
  className = 'proxy-entry',
}: {
  enabled?: boolean;
  className?: string;
}) {
  const top = router.top;
  if (!enabled || (top !== undefined && top.kind !== 'page')) return null;
  return (
    <button type="button" className={className} onClick={openProxyDialog}>
      代理
    </button>
  );
});
