// What the wallet does with a typed amount and with a balance the server sent.
import { replaceFarsiNumber } from '../../components/form/checks.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState } from '../../core/global-state.ts';

export const MIN_CHARGE = 10000;

/** Nothing for an empty amount, the minimum's alert for one too low or not a number, else the amount. */
export function chargeStep(
  text: string,
): { kind: 'none' } | { kind: 'tooLow' } | { kind: 'pay'; price: number } {
  if (text === '') return { kind: 'none' };
  const digits = replaceFarsiNumber(text.trim());
  if (!/^[0-9]+$/.test(digits)) return { kind: 'tooLow' };
  const price = Number(digits);
  return price < MIN_CHARGE ? { kind: 'tooLow' } : { kind: 'pay', price };
}

export const minChargeText = (): string => `حداقل مبلغ شارژ ${MIN_CHARGE} تومان میباشد.`;

/**
 * A balance from a reply: when it differs from the signed-in user's, the user is replaced by a
 * copy carrying it, so every view reading the user shows it. A reply without one changes nothing.
 */
export function syncWallet(wallet: number | undefined): void {
  const gs = globalState();
  const user = gs.currentAppUser;
  if (wallet === undefined || !user || user.wallet === wallet) return;
  user.wallet = wallet;
  gs.currentAppUser = CurrentAppUser.fromJson(user.toJson());
}
