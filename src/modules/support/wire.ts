// What every support exchange shares: the one endpoint, how values are written, the fixed texts.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';

/** The sub-actions of the one endpoint; the body's first key names one. */
export type SubAction = 'tickets' | 'department' | 'addTicket' | 'ticket' | 'addAnswer';

export const supportUrl = (instance: ModuleInstance): string =>
  endpoint(`${instance.kind}/supportGeneral`, instance.id);

/** A payload value as sent: a text as it is, an absent one as "null". */
export const asText = (v: string | undefined | null): string => v ?? 'null';
export const flagText = (b: boolean): string => (b ? 'true' : 'false');

export const PAGE_SIZE = 20;
export const TRY_AGAIN = 'خطا! لطفا دوباره تلاش کنید';

/** The files a ticket or a reply may carry. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = ['png', 'jpeg', 'jpg', 'pdf', 'zip', 'docx', 'txt'];
export const ATTACHMENT_MAX_MB = 10;
export const ATTACHMENT_TOO_LARGE = 'حجم فایل بیش از حد مجاز است';

/** Priority keys and their labels, in the order the form offers them. */
export const PRIORITIES: ReadonlyMap<string, string> = new Map([
  ['normal', 'معمولی'],
  ['high', 'مهم'],
  ['very_high', 'خیلی مهم'],
]);
