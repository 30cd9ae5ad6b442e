import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTimer } from '../framework/timers';

interface ToastItem {
  id: number;
  text: string;
}

const TOAST_MS = 2000;
const toasts = observable.array<ToastItem>([], { deep: false });
const timers = new Map<number, { cancel(): void }>();
let nextId = 1;

function expireLater(id: number, durationMs: number): void {
  timers.get(id)?.cancel();
  timers.set(
    id,
    startTimer(durationMs, () => {
      timers.delete(id);
      const index = toasts.findIndex((toast) => toast.id === id);
      if (index >= 0) toasts.splice(index, 1);
    }),
  );
}

/**
 * Shows a short centred message; earlier toasts stay until they time out or are dismissed.
 * The same text already on screen is not stacked again (ten quick taps, one message): it only
 * stays a little longer.
 */
export function showToast(text: string, durationMs = TOAST_MS): void {
  const showing = toasts.find((toast) => toast.text === text);
  if (showing) {
    expireLater(showing.id, durationMs);
    return;
  }
  const id = nextId++;
  toasts.push({ id, text });
  expireLater(id, durationMs);
}

export function dismissAllToasts(): void {
  for (const timer of timers.values()) timer.cancel();
  timers.clear();
  toasts.clear();
}

export function visibleToasts(): string[] {
  return toasts.map((toast) => toast.text);
}

export const ToastHost = observer(function ToastHost() {
  if (toasts.length === 0) return null;
  return (
    <div className="toast-host" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className="toast" role="status" dir="ltr">
          {toast.text}
        </div>
      ))}
    </div>
  );
});
