import { Controller, registry, router } from '../../framework';
import { StoreKeys } from '../../net/store-keys';
import { platform } from '../../platform';
import { GlobalController } from '../../routes/global-controller';
import { RoutePath } from '../../routes/routes-path/route-path';

export const WELCOME_WAIT_MS = 2000;

function argumentInviteCode(args: unknown): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>).inviteCode : undefined;
}

/** After the start image: the login page, or the main frame when the stored token still works. */
export class WelcomeController extends Controller {
  override onInit(): void {
    super.onInit();
    this.later(WELCOME_WAIT_MS, () => void this.goOn());
  }

  /** An invitation link keeps the user on the start image. */
  get hasInvitation(): boolean {
    const route = this.route;
    if (!route) return false;
    if ('inviteCode' in route.query) return true;
    const fromArguments = argumentInviteCode(route.arguments);
    return fromArguments !== undefined && fromArguments !== null;
  }

  async goOn(): Promise<void> {
    if (this.hasInvitation) return;
    const token = await platform.store.get(StoreKeys.loginToken);
    if (this.isClosed) return;
    if (!token) {
      router.openAlone(RoutePath.login);
      return;
    }
    const global = registry.find(GlobalController);
    let accepted = false;
    // Only a code-200 user answer opens the main frame; every other outcome, the ended-session
    // code and a successful answer with another code included, leads to the login page.
    await global.getUserInfo({
      success: (response) => {
        accepted = response.code === 200;
      },
    });
    // An expired login has already been sent to the login page, which released this page.
    if (this.isClosed) return;
    if (accepted) {
      router.openAlone(RoutePath.main);
      void global.getStaticData();
    } else {
      router.openAlone(RoutePath.login);
    }
  }
}
