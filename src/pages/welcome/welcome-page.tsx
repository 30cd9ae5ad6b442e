import { definePage, useController } from '../../framework';
import { ProxyEntryButton } from '../../widget/proxy-entry-button';
import { WelcomeBinding } from './welcome-binding';
import { WelcomeController } from './welcome-controller';
import { WelcomeRetry } from './welcome-retry';

/** The start image shown while the app decides where to go. */
export function WelcomePage() {
  // Made at the first build; its 2 s wait starts then.
  const controller = useController(WelcomeController);
  return (
    <div className="welcome-page">
      <img className="welcome-image" src="static/images/welcome@3x.webp" alt="" />
      <WelcomeRetry controller={controller} />
      <ProxyEntryButton className="proxy-entry" />
    </div>
  );
}

export const page = definePage(WelcomePage, WelcomeBinding);
