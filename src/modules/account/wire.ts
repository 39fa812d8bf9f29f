// What every account exchange shares: the address, the header, how values are written and read.
import { endpoint } from '../../config/settings.ts';

export const ACCOUNT_KIND = 'LoginRegister';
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

export function accountUrl(moduleId: string, action: AccountAction): string {
  return endpoint(`${ACCOUNT_KIND}/${action}`, moduleId);
}

/** Every request value travels as a text; an absent one as the text "null". */
export const asText = (v: string | undefined | null): string => v ?? 'null';

/** The reply fields every account action judges by. */
export interface StatusReply {
  readonly status?: string;
  readonly msg?: string;
}

export const isSuccess = (r: StatusReply | undefined): boolean => r?.status === 'success';
