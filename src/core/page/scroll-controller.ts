// The page's scroll position: the frame attaches its one scroll element with `attach` (a ref).

export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /** Ref callback for the frame's scroll element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** Scroll offset from the top; NaN without a scroll element. */
  get offset(): number {
    return this.el ? this.el.scrollTop : Number.NaN;
  }

  /** The largest scroll offset, read afresh (a list that grew moves it). */
  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : Number.NaN;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }
}
