import { Controller, registry, router, rx, SubmitLock } from '../../framework';
import { StoreKeys } from '../../net/store-keys';
import { platform } from '../../platform';
import { appRestReady } from '../../routes/app-rest';
import { RoutePath } from '../../routes/route-names';
import { checkStoredLogin } from './stored-login-check';

export const WELCOME_WAIT_MS = 2000;

function argumentInviteCode(args: unknown): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>).inviteCode : undefined;
}

/** After the start image: the login page, or the main frame when the stored token still works. */
export class WelcomeController extends Controller {
  /** Shown after the user check got no answer. */
  readonly offerRetry = rx(false);
  /** The stored login's check: one at a time, a "重试" tap while it runs sends nothing. */
  readonly checkLock = new SubmitLock();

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
    const [token] = await Promise.all([platform.store.get(StoreKeys.loginToken), appRestReady()]);
    if (this.isClosed) return;
    if (!token) {
      router.openAlone(RoutePath.login);
      return;
    }
    await this.checkLock.run(() => this.checkUser());
  }

  /** "重试": asks about the stored login again; a tap while it is asked sends nothing. */
  async retry(): Promise<void> {
    await this.checkLock.run(() => this.checkUser());
  }

  private async checkUser(): Promise<void> {
    this.offerRetry.value = false;
    // Fetched with the rest of the app, after the start image has painted.
    const { GlobalController } = await import('../../routes/global-controller');
    const global = registry.find(GlobalController);
    const check = await checkStoredLogin(global);
    // An expired login has already been sent to the login page, which released this page.
    if (this.isClosed) return;
    if (check === 'accepted') {
      router.openAlone(RoutePath.main);
      void global.getStaticData();
    } else if (check === 'unreachable') {
      // The manager has said why; the stored login stays for the next try.
      this.offerRetry.value = true;
    } else {
      router.openAlone(RoutePath.login);
    }
  }
}
