import { providerWord } from '../../../enum/pay-words';
import { Controller, rx } from '../../../framework';
import { loadDecimal } from '../../../model/base/decimal-support';
import { tolerant } from '../../../model/base/readers';
import { walletBalance } from '../../../net/api/wallet-client';

/**
 * The balance as every answer's amounts are read: an amount text as sent, a number as its exact
 * plain digits; anything else ("NaN", "", "0e41" as a text) is no balance.
 */
const balanceText = tolerant.amountText().read;

/** An opened first-provider wallet's page: its provider word and the balance it shows. */
export abstract class WalletBalanceController extends Controller {
  /** "HUIFU" or "DIN_PAY", from the wallet record's channel in the arguments. */
  channel = '';
  readonly balance = rx('0.00');
  /** "userBalance" or "enterpriseBalance". */
  protected abstract readonly balanceKey: string;

  override onInit(): void {
    super.onInit();
    this.channel = providerWord(this.argument('channel'));
  }

  /** The wallet page's channel comes from the arguments only. */
  protected argument(key: string): unknown {
    const args = this.route?.arguments;
    return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  }

  /** Takes the balance only from an answer with code 200 that carries it. */
  async getInfo(): Promise<void> {
    // A refused, lost or unreadable answer leaves the balance as it was.
    const result = await walletBalance(this.channel);
    if (!result.ok || !result.confirmed || this.isClosed) return;
    const data = result.data;
    if (!data || typeof data !== 'object') return;
    // A balance sent as a number is read exactly, by the decimal type.
    await loadDecimal();
    if (this.isClosed) return;
    const balance = balanceText((data as Record<string, unknown>)[this.balanceKey]);
    if (balance !== undefined) this.balance.value = balance;
  }

  handleRefresh(): Promise<void> {
    return this.getInfo();
  }
}
