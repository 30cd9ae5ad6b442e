/*
 * Asks for a proxy address and port, saves both in the platform store and ends the app after a
 * short delay, with a toast asking for a restart. Values saved earlier are loaded once on mount
 * and shown as hints. The pending exit belongs to the dialog and is cancelled when it unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { startTimer, type TimerHandle, useOverlay } from '../../framework/index';
import { platform } from '../../platform/index';
import { showToast } from '../../platform/toast';
import { dp } from '../../widget/dp';
import './home-proxy-dialog.css';

/** Store keys of the capture proxy; only this dialog reads them back, as hints. */
export const PROXY_ADDRESS_KEY = 'IpAddress';
export const PROXY_PORT_KEY = 'Port';

const EXIT_DELAY_MS = 1000;

function ProxyInput(props: { value: string; hint: string; label: string; onChange: (text: string) => void }) {
  return (
    <input
      className="home-proxy-input"
      inputMode="numeric"
      maxLength={30}
      value={props.value}
      placeholder={props.hint}
      aria-label={props.label}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

export function HomeProxyDialogView() {
  const dialog = useOverlay();
  const [address, setAddress] = useState('');
  const [port, setPort] = useState('');
  const [addressHint, setAddressHint] = useState('输入IP地址');
  const [portHint, setPortHint] = useState('输入端口号');
  // A ref and not state, because confirm and the cleanup need the current timer and nothing on
  // screen depends on it.
  const exitTimer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    let alive = true;
    void Promise.all([platform.store.get(PROXY_ADDRESS_KEY), platform.store.get(PROXY_PORT_KEY)]).then(
      ([storedAddress, storedPort]) => {
        // The store may answer after the dialog is gone; its state is then left alone.
        if (!alive) return;
        // Stored values replace the placeholder, not the field's text; an empty one keeps the
        // default hint.
        if (storedAddress) setAddressHint(storedAddress);
        if (storedPort) setPortHint(storedPort);
      },
    );
    return () => {
      alive = false;
      // Going back within the second before the exit therefore keeps the app running.
      exitTimer.current?.cancel();
    };
  }, []);

  const confirm = async () => {
    // The ref is not cleared again, so once the exit is scheduled further taps do nothing.
    if (exitTimer.current) return;
    // Both writes are awaited before the timer starts, so the exit cannot cut them off.
    await platform.store.set(PROXY_ADDRESS_KEY, address);
    await platform.store.set(PROXY_PORT_KEY, port);
    showToast('杀死APP 重启即可抓包');
    exitTimer.current = startTimer(EXIT_DELAY_MS, () => {
      void platform.exit.exit(0);
      // Where the app cannot end itself (a browser), the dialog just goes away.
      dialog.close();
    });
  };

  return (
    <div className="home-proxy-dialog" data-overlay-label="代理">
      <div
        className="home-proxy-card"
        style={{
          width: dp(336),
          height: dp(260),
          borderRadius: dp(20),
          padding: `${dp(26)} ${dp(20)}`,
          gap: dp(10),
        }}
      >
        <ProxyInput value={address} hint={addressHint} label="IP地址" onChange={setAddress} />
        <ProxyInput value={port} hint={portHint} label="端口号" onChange={setPort} />
        <button type="button" className="home-proxy-confirm" style={{ fontSize: dp(16) }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
