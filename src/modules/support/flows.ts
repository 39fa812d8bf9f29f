// What the support pages do once the server has answered, and what they hand each other.
import type { PageUi } from '../../components/page/page-ui.ts';
import type { FailureBar } from '../../components/snack-bar/failure-bar.ts';
import { TRY_AGAIN } from './wire.ts';

/** The argument the ticket list opens the new-ticket form with: it waits for the form's result. */
export const OPENED_FROM_LIST = 'support.openedFromList';
/** What the form hands back to the list when a ticket was sent. */
export const TICKET_SENT = 'support.ticketSent';

/** What a guest who got to a support page is shown. */
export const GUEST_PROMPT = { message: 'ورود به صفحه لاگین', retryText: 'باید ابتدا لاگین کنید' } as const;

/** A refused or failed write: the server's msg, or the fixed text without one. */
export function showFailure(ui: PageUi, bar: FailureBar, msg: string | undefined): void {
  bar.show(ui, msg || TRY_AGAIN);
}
