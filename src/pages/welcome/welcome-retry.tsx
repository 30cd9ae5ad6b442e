import './welcome-retry.css';
import { observer } from 'mobx-react-lite';
import type { WelcomeController } from './welcome-controller';

/** "重试" over the start image, after the user check got no answer. */
export const WelcomeRetry = observer(function WelcomeRetry({
  controller,
}: {
  controller: WelcomeController;
}) {
  if (!controller.offerRetry.value) return null;
  return (
    <button type="button" className="welcome-retry" onClick={() => void controller.retry()}>
      重试
    </button>
  );
});
