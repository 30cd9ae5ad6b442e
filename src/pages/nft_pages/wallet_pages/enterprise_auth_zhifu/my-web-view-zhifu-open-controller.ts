import { Controller, router, rx } from '../../../../framework';
import type { ProviderWebViewHandle } from '../../../../platform/web-view';
import { RoutePath } from '../../../../routes/route-names';
import { isAlipayLink } from './provider-address';
import { launchOutside, providerNavigation, showProviderPage } from './provider-navigation';
import { PROVIDER_VISITED } from './provider-return';

/** After the Alipay app was handed a link, the web view shows again this much later. */
export const ALIPAY_RETURN_MS = 1000;

/**
 * The second provider's wallet and registration pages inside the app. Leaving the page hands the
 * wallet a mark as its result, so that the wallet asks whether the registration finished.
 */
export class MyWebViewZhifuOpenController extends Controller {
  readonly showWebView = rx(true);
  /** 0 to 1. */
  readonly progress = rx(0);
  url = '';
  private view: ProviderWebViewHandle | null = null;
  private marked = false;

  constructor(
    /** The user page, a later table entry under the same path, leaves the wallet alone. */
    readonly marksWallet = true,
  ) {
    super();
  }

  override onClose(): void {
    this.detach();
  }

  /** Shows the page in `container`; the returned step removes it. */
  attach(container: HTMLElement, url: string): () => void {
    this.detach();
    this.url = url;
    this.view = showProviderPage(container, url, {
      onPageStarted: (address) => this.onPageStarted(address),
      onProgress: (fraction) => {
        this.progress.value = fraction;
      },
      onLoadError: () => {
        // Only the Alipay hand-off shows the web view again.
        this.showWebView.value = false;
      },
      onNavigation: (address) => this.onNavigation(address),
      onClosed: () => this.onBackIcon(),
    });
    return () => this.detach();
  }

  /** True keeps the page where it is. */
  onNavigation(address: string): boolean {
    if (isAlipayLink(address)) {
      this.handOut(address, false);
      return true;
    }
    return providerNavigation(address);
  }

  /** A load already under way (where the platform cannot stop it first): the Alipay hand-off steps back. */
  onPageStarted(address: string): void {
    if (isAlipayLink(address)) this.handOut(address, true);
  }

  /** The system back: marks the return, then steps back in the page's history or leaves. */
  onSystemBack(): void {
    this.markReturn();
    if (this.view?.canGoBack()) {
      this.view.goBack();
      return;
    }
    this.leave();
  }

  /** The back icon: marks the return and leaves, whatever the page's history. */
  onBackIcon(): void {
    this.markReturn();
    this.leave();
  }

  private handOut(address: string, stepBack: boolean): void {
    this.showWebView.value = false;
    launchOutside(address);
    if (stepBack) this.view?.goBack();
    this.later(ALIPAY_RETURN_MS, () => {
      this.showWebView.value = true;
    });
  }

  /** What the page hands its opener when it leaves: the mark once the user has been back here. */
  get leavingResult(): typeof PROVIDER_VISITED | undefined {
    return this.marked ? PROVIDER_VISITED : undefined;
  }

  private markReturn(): void {
    if (this.marksWallet) this.marked = true;
  }

  private leave(): void {
    if (this.isClosed) return;
    if (router.stack.length > 1) router.close(this.route, this.leavingResult);
    else void router.openAlone(RoutePath.main);
  }

  private detach(): void {
    this.view?.close();
    this.view = null;
  }
}
