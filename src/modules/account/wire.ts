// What every account exchange shares: the address, the header, how values are written.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';

export const ACTIVE_TYPE_ACCOUNT = 'activeWithSms';
export const ACCOUNT_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
export const TRY_AGAIN = 'خطا! لطفا دوباره تلاش کنید';

export type AccountAction =
  | 'login'
  | 'register'
  | 'activeAccount'
  | 'sendNewActiveCode'
  | 'forgotPassword'
  | 'changePassword'
  | 'getUserProfile'
  | 'editUserProfile'
  | 'checkUserAccessDate';

export function accountUrl(instance: ModuleInstance, action: AccountAction): string {
  return endpoint(`${instance.kind}/${action}`, instance.id);
}

/** Every request value travels as a text; an absent one as the text "null". */
export const asText = (v: string | undefined | null): string => v ?? 'null';
