import { Env } from '../env/env-config';
import { HomeProxyDialogWidget } from '../utils/dialogs/home-proxy-dialog-widget';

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
    <button type="button" className={className} onClick={() => void HomeProxyDialogWidget.show()}>
      代理
    </button>
  );
}
