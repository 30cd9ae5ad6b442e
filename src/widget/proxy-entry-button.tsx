import { Env } from '../env/env-config';

/** The dialog is a debugging aid: its code loads only when someone opens it. */
function openProxyDialog(): void {
  void import('../utils/dialogs/home-proxy-dialog-widget').then(({ HomeProxyDialogWidget }) =>
    HomeProxyDialogWidget.show(),
  );
}

/** The small "代理" button of the welcome, login and home pages; only when the build enables it. */
export function ProxyEntryButton({
  enabled = Env._proConfig.proxyEnabled,
  className,
}: {
  enabled?: boolean;
  className?: string;
}) {
  if (!enabled) return null;
  return (
    <button type="button" className={className} onClick={openProxyDialog}>
      代理
    </button>
  );
}
