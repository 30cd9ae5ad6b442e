import './proxy-entry.css';
import { registry } from '../../framework';
import { ProxyEntryButton } from '../../widget/proxy-entry-button';
import { WelcomeController } from './welcome-controller';
import { WelcomeRetry } from './welcome-retry';

/** The start image shown while the app decides where to go. */
export function WelcomePage() {
  // Made at the first build; its 2 s wait starts then.
  const controller = registry.find(WelcomeController);
  return (
    <div className="welcome-page">
      <img className="welcome-image" src="static/images/welcome.png" alt="" />
      <WelcomeRetry controller={controller} />
      <ProxyEntryButton className="proxy-entry" />
    </div>
  );
}
