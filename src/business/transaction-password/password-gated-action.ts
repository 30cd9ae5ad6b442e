import type { MoneyAction } from '../../net/money-action';
import { askToSetTransactionPassword, askTransactionPassword } from './password-asks';

/** The pieces of a tap that sends an action with the transaction password. */
export interface PasswordGatedSteps {
  /** The action's lock; `send` sends through it, so a lost answer is re-read, never resent blindly. */
  action: MoneyAction;
  /** The page: digits that come back after it closed are dropped. */
  owner: { readonly isClosed: boolean };
  /** Checks before the password is looked at, in order; false stops the tap (the check says why). */
  checks?: () => boolean | Promise<boolean>;
  /** Whether the account has a transaction password; without one it is asked to set one. */
  hasPassword: () => boolean;
  /** The ask to set a password (the tap waits for it); "请先设置交易密码" unless given. */
  askToSet?: () => Promise<unknown>;
  /** Checks once a password is known to be set, before the six digits are asked for. */
  checksWithPassword?: () => boolean;
  /** The six digits, or null when the entry closed; the password dialog unless given. */
  ask?: () => Promise<string | null>;
  /** Sends the action with the digits, which go into its one body and nowhere else. */
  send: (password: string) => Promise<void>;
}

/**
 * One tap: under the action's lock (after the re-read of a lost answer, when one is pending, has
 * found it not carried out), the checks, a password set, the digits, then one `send`.
 */
export function runPasswordGated(steps: PasswordGatedSteps): Promise<void> {
  const { action, owner } = steps;
  return action.run(async () => {
    if (steps.checks && !(await steps.checks())) return;
    if (!steps.hasPassword()) {
      await (steps.askToSet ?? askToSetTransactionPassword)();
      return;
    }
    if (steps.checksWithPassword && !steps.checksWithPassword()) return;
    const password = await (steps.ask ?? askTransactionPassword)();
    if (password === null || owner.isClosed) return;
    await steps.send(password);
  });
}
