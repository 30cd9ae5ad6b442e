import { Controller, router, routeWithQuery, rx } from '../../../../framework';
import { debugLog } from '../../../../net/debug-log';
import type { ProviderWebViewHandle } from '../../../../platform/web-view';
import { RoutePath } from '../../../../routes/route-names';
import { isPayReturn } from './provider-address';
import { providerNavigation, showProviderPage } from './provider-navigation';

/** A trade number as the pay service writes them; anything else is not followed. */
export const TRADE_NUMBER = /^[A-Za-z0-9._-]{1,128}$/;

/**
 * The second provider's web cashier for one payment. However it ends (the return address, the
 * back icon, the system back) it gives way to the result page; it never returns to the cashier.
 */
export class MyWebViewZhifuPayController extends Controller {
  /** 0 to 1. */
  readonly progress = rx(0);
  url = '';
  outTradeNo = '';
  private view: ProviderWebViewHandle | null = null;
  private finished = false;

  override onInit(): void {
    super.onInit();
    this.outTradeNo = this.param('outTradeNo');
  }

  override onClose(): void {
    this.detach();
  }

  get hasTradeNumber(): boolean {
    return TRADE_NUMBER.test(this.outTradeNo);
  }

  attach(container: HTMLElement, url: string): () => void {
    this.detach();
    this.url = url;
    this.view = showProviderPage(container, url, {
      onProgress: (fraction) => {
        this.progress.value = fraction;
      },
      onNavigation: (address) => this.onNavigation(address),
      onClosed: () => this.goToResult(),
    });
    return () => this.detach();
  }

  /** True keeps the page where it is. */
  onNavigation(address: string): boolean {
    try {
      new URL(address);
    } catch (error) {
      // An address that does not parse is no return address; where it may go is decided below.
      debugLog(`解析 URL 错误: ${error}`);
      return providerNavigation(address);
    }
    if (isPayReturn(address)) {
      this.goToResult();
      return true;
    }
    return providerNavigation(address);
  }

  /** Replaces this page with the result page of its trade, once. */
  goToResult(): void {
    if (this.finished || this.isClosed) return;
    this.finished = true;
    const query = { buyNow: '1', outTradeNo: this.outTradeNo };
    // A dialog over the page goes with it.
    router.backUntil((route) => route === this.route);
    if (router.top === this.route)
      void router.openInstead(routeWithQuery(RoutePath.ResultPaymentZhifuPage, query), query);
  }

  private detach(): void {
    this.view?.close();
    this.view = null;
  }
}
