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

export type Json = Record<string, unknown>;

/** A reply value of the wrong JSON kind makes the whole reply unreadable. */
export class ReplyFormatError extends Error {
  constructor(key: string, kind: string) {
    super(`"${key}" is not ${kind}`);
    this.name = 'ReplyFormatError';
  }
}

export function readText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReplyFormatError(key, 'a text');
  return v;
}

export function readInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyFormatError(key, 'an integer');
  return v;
}

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function readObject(json: Json, key: string): Json | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new ReplyFormatError(key, 'an object');
  return v;
}

export function requireObject(json: Json, key: string): Json {
  const v = readObject(json, key);
  if (!v) throw new ReplyFormatError(key, 'present');
  return v;
}

export function readList(json: Json, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ReplyFormatError(key, 'a list');
  return v;
}

export function asJson(value: unknown): Json {
  if (!isObject(value)) throw new ReplyFormatError('reply', 'an object');
  return value;
}

/** The reply fields every account action judges by. */
export interface StatusReply {
  readonly status?: string;
  readonly msg?: string;
}

export const isSuccess = (r: StatusReply | undefined): boolean => r?.status === 'success';
