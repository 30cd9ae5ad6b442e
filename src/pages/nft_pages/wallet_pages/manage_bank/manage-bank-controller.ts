import { CARD_BOUND } from '../../../../business/bank-card-form/bank-card-results';
import { AccountKind, accountKindOfType, BindType, providerWord } from '../../../../enum/pay-words';
import { Controller, router, routeWithQuery, rx, rxList, SubmitLock } from '../../../../framework';
import type { Id } from '../../../../model/base/readers';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { bankCards, unbindCard } from '../../../../net/api/bank-card-client';
import { showToast } from '../../../../platform/toast';
import { RoutePath } from '../../../../routes/route-names';
import { px } from '../../../../utils/screen-helper';
import { showConfirmDialog } from '../../../../widget/confirm-dialog';

export const PAY_TAB = 0;
export const WITHDRAW_TAB = 1;
export const UNBIND_QUESTION = '确定解除银行卡绑定吗？';
export const UNBOUND = '解绑成功';
export const ADD_TITLE = '添加结算卡';
export const CHANGE_TITLE = '修改结算卡';

const CONFIRM_IMAGE = 'static/images/common_btn_confirm.png';
const CANCEL_IMAGE = 'static/images/common_btn_cancel.png';

/** The card page of one wallet: pay cards (personal wallets only) and withdrawal cards. */
export class ManageBankController extends Controller {
  readonly currentTab = rx(PAY_TAB);
  readonly bankList = rxList<BankCardListModel>();
  /** "1" personal, "2" enterprise, anything else individual business. */
  readonly type = rx('1');
  readonly channel = rx<string>('HUIFU');
  private readonly listAnswer = this.latestAnswer();
  private readonly unbindLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    this.type.value = this.param('type', '1');
    this.channel.value = providerWord(this.param('channel'));
    if (this.type.value !== '1') this.currentTab.value = WITHDRAW_TAB;
    void this.getBankList();
    // Back from a binding page that bound a card: the cards as they are now.
    this.onReturn(({ result }) => {
      if (result === CARD_BOUND) void this.getBankList();
    });
  }

  get isPersonal(): boolean {
    return this.type.value === '1';
  }

  /** On the withdrawal tab with exactly one card, adding replaces it. */
  get replacesWithdrawCard(): boolean {
    return this.currentTab.value === WITHDRAW_TAB && this.bankList.length === 1;
  }

  /** The cards of the current tab; an answer for a tab no longer current, or overtaken, is dropped. */
  async getBankList(): Promise<void> {
    const tab = this.currentTab.value;
    const answer = await this.listAnswer.take(
      bankCards({
        channel: this.channel.value,
        plat: accountKindOfType(this.type.value),
        bindType: tab === PAY_TAB ? BindType.pay : BindType.withdraw,
      }),
    );
    if (!answer?.ok || tab !== this.currentTab.value) return;
    this.bankList.replace(Array.isArray(answer.data) ? answer.data : []);
  }

  switchTab(index: number): Promise<void> {
    this.currentTab.value = index;
    return this.getBankList();
  }

  /** "解绑": asks first; "确定" unbinds. */
  async unbindCardTap(id: Id | undefined): Promise<void> {
    if (id === undefined) return;
    let confirmed = false;
    await showConfirmDialog(
      [
        { text: '取消', width: 103, image: CANCEL_IMAGE },
        {
          text: '确定',
          width: 103,
          image: CONFIRM_IMAGE,
          onTap: () => {
            confirmed = true;
          },
        },
      ],
      { message: UNBIND_QUESTION, fontSize: px(16) },
    ).result;
    if (confirmed && !this.isClosed) await this.jieban(id);
  }

  /** Unbinds one card (its id as text), once while the request runs. */
  jieban(id: Id): Promise<void> {
    return this.unbindLock.run(async () => {
      const answer = await unbindCard(id);
      if (!answer.ok || this.isClosed || !answer.confirmed) return;
      showToast(UNBOUND);
      void this.getBankList();
    }) as Promise<void>;
  }

  /** The binding page of the current tab. */
  checkWalletAndAddCard(): void {
    if (this.currentTab.value === PAY_TAB) {
      const args = { comeFrom: 'add' };
      void router.open(routeWithQuery(RoutePath.AddBankCardHfPage, args), args);
      return;
    }
    const titleText = this.replacesWithdrawCard ? CHANGE_TITLE : ADD_TITLE;
    const plat = accountKindOfType(this.type.value);
    const args: Record<string, string> = { comeFrom: 'add', titleText };
    if (plat !== AccountKind.user) args.plat = plat;
    void router.open(routeWithQuery(RoutePath.addBankCard, { comeFrom: 'add' }), args);
  }
}
