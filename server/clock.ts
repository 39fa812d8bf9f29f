// The one clock every limit's window reads. The test mode moves it forward, so a day of limits
// can be tried in seconds; it never goes back, as what is kept was stamped by it.

let ahead = 0;

/** Milliseconds since the epoch, as the limits count them. */
export const now = (): number => Date.now() + ahead;

/** Moves the clock `ms` forward (the test mode's clock route). */
export function advanceClock(ms: number): void {
  ahead += ms;
}
