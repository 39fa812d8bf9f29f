// Scroll-end paging: one listener on the page's scroll controller calls the page's
// `onReachEnd` when the view is within `threshold` pixels of its end, one call at a time; the
// list-end section shows the page's loading indicator between showIndicator and hideIndicator.
// The call starts in a task of its own just after the scroll event: sending the request and
// drawing the list end's loader inside the scroll frame made that frame long on a slower phone.
import { type ReactNode, useLayoutEffect, useReducer } from 'react';
import type { ScrollController } from './scroll-controller.ts';

export class ReachEndScrollController {
  offset: number | undefined;
  canLoad = true;
  onScroll: (offset: number) => void = () => {};
  threshold = 20.0;
  indicatorVisible = false;
  indicatorManagerSetState: (() => void) | undefined;
  private starting: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onReachEnd: () => Promise<unknown>,
    readonly scrollController: ScrollController,
  ) {
    scrollController.addListener(this.listener);
  }

  private readonly listener = (): void => {
    const offset = this.scrollController.offset;
    this.offset = offset;
    this.onScroll(offset);
    if (!this.canLoad) return;
    if (offset >= this.scrollController.maxScrollExtent - this.threshold) {
      this.canLoad = false;
      this.starting = setTimeout(this.start, 0);
    }
  };

  private readonly start = (): void => {
    this.starting = undefined;
    // The page left meanwhile (its scroll element is gone): nothing to load for.
    if (!this.scrollController.hasClients) {
      this.canLoad = true;
      return;
    }
    // A failed task leaves canLoad false: this controller starts no further call.
    this.onReachEnd().then(
      () => {
        this.canLoad = true;
      },
      () => {},
    );
  };

  /** Stops watching the scroll controller (a newer controller takes over); a call due starts now. */
  detach(): void {
    this.scrollController.removeListener(this.listener);
    if (this.starting === undefined) return;
    clearTimeout(this.starting);
    this.start();
  }

  showIndicator(): void {
    this.indicatorVisible = true;
    this.indicatorManagerSetState?.();
  }

  hideIndicator(): void {
    this.indicatorVisible = false;
    this.indicatorManagerSetState?.();
  }
}

/** The list-end section: the indicator while a next page loads, else nothing. */
export function IndicatorManager({
  controller,
  indicator,
}: {
  readonly controller: ReachEndScrollController;
  readonly indicator: ReactNode;
}): ReactNode {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const rebuild = () => force();
    controller.indicatorManagerSetState = rebuild;
    // A show or hide between the controller's making and this binding must not be lost.
    force();
    return () => {
      if (controller.indicatorManagerSetState === rebuild) controller.indicatorManagerSetState = undefined;
    };
  }, [controller]);
  return controller.indicatorVisible ? (
    <div data-list-end="">{indicator}</div>
  ) : (
    <div data-list-end="" style={{ height: 0 }} />
  );
}
