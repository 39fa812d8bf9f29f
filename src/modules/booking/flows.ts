// What the time page says after a booking.
import type { BookOutcome } from './select_time/state.ts';

export const BOOKED = 'عملیات موفقیت آمیز بود';
export const ALREADY_BOOKED = 'این نوبت قبلا رزرو شده';
export const TRY_AGAIN = 'خطا! لطفا دوباره تلاش کنید';

/** The snack bar's text: the server's own words for a refusal, when it gave any. */
export function bookingMessage(outcome: BookOutcome): string {
  switch (outcome.kind) {
    case 'booked':
      return BOOKED;
    case 'refused':
      return outcome.msg || ALREADY_BOOKED;
    case 'failed':
      return TRY_AGAIN;
  }
}
