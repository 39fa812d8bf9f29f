// The snack bar of a failed action, taken away when the action succeeds on a later try: the
// error no longer holds, and left on screen it would stand under the success's own message.
import type { PageUi } from '../page/page-ui.ts';
import { snackBars } from './messenger.ts';

export class FailureBar {
  private shownId: number | undefined;

  /** Shows the failure's bar through the page (nothing when the page has gone). */
  show(ui: PageUi, text: string): void {
    const before = snackBars.getSnapshot();
    ui.snack(text);
    const now = snackBars.getSnapshot();
    this.shownId = now !== before ? now?.id : undefined;
  }

  /** The action succeeded: its failure's bar leaves, if it is still the one on screen. */
  withdraw(): void {
    if (this.shownId !== undefined && snackBars.getSnapshot()?.id === this.shownId)
      snackBars.hideCurrentSnackBar();
    this.shownId = undefined;
  }
}
