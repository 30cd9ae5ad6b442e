import { reaction } from 'mobx';
import { AppModel } from '../../enum/app-model';
import { Controller, registry, rx } from '../../framework';
import { GlobalController } from '../../routes/global-controller';
import { switchModePop } from '../../utils/dialogs/switch-mode-pop';
import { MallPageController } from './mall_home/mall-page-controller';
import { MallMineController } from './mall_mine/mall-mine-controller';

/** How long the picture of the new side covers the screen. */
export const MODE_PICTURE_MS = 1500;
/** The DAO tab on the collectibles side, the mine tab on the mall side. */
const SECOND_TAB = 2;

/** The main frame: which side and tab show, the side-change picture, the shared one-line input. */
export class MainController extends Controller {
  readonly appMode = rx(AppModel.nft);
  readonly currentIndex = rx(0);
  /** The text of the shared one-line input, written on every change by the sheet that shows it. */
  readonly inputText = rx('');
  readonly inputHasFocus = rx(false);

  override onInit(): void {
    super.onInit();
    // Not waited for: the frame shows at once and the notice, if any, comes over it.
    void import('../../utils/update-check').then((module) => module.checkForUpdate()).catch(() => {});
    this.addDisposer(
      reaction(
        () => this.appMode.value,
        (mode) => this.showModePicture(mode),
      ),
    );
  }

  /** The bottom bar's tap: the tab shown already does nothing at all. */
  changeIndex(index: number): void {
    if (index === this.currentIndex.value) return;
    if (index === SECOND_TAB) {
      if (this.appMode.value === AppModel.nft) void registry.find(GlobalController).getUserInfo();
      else this.loadMallMine();
    }
    this.currentIndex.value = index;
  }

  /** Sets the side; the frame answers a change with the side's picture and its bar. */
  setAppMode(mode: AppModel): void {
    this.appMode.value = mode;
  }

  /**
   * The switch on the collectibles home: on the way to the mall it also renews the mall token
   * when the mall side has been built before (its first start asks for the token itself).
   */
  switchFromHome(mode: AppModel): void {
    this.setAppMode(mode);
    if (mode !== AppModel.shoppingMall) return;
    try {
      void registry.find(MallPageController).getToken();
    } catch {
      // The mall side has not been built yet.
    }
  }

  setInputText(text: string): void {
    this.inputText.value = text;
  }

  setInputFocus(focused: boolean): void {
    this.inputHasFocus.value = focused;
  }

  /** The mall mine tab's figures; a step whose controller is missing ends the rest quietly. */
  private loadMallMine(): void {
    try {
      if (!registry.isRegistered(MallMineController))
        registry.runAs(this.route, () => registry.put(new MallMineController()));
      // The member shown by the tab is the mall controller's: without it the tab loads nothing.
      registry.find(MallPageController);
      const mine = registry.find(MallMineController);
      void mine.getUserBalance();
      void mine.getCouponsNum();
    } catch {
      // The mall tabs have not been built yet; the tab opens all the same.
    }
  }

  /** Covers the screen with the new side's picture and closes that picture, and only it, later. */
  private showModePicture(mode: AppModel): void {
    const picture = switchModePop(mode);
    this.later(MODE_PICTURE_MS, () => picture.close());
  }
}
