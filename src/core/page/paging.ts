// The paging routine of every paged list. It lives beside the list's channel (in the page's
// controller, so it outlives the page) and keeps the counters:
// - the first load, a reload (the error view's retry or a new search) and a refresh start again
//   from page 1, and only a successful one resets the counters;
// - the next page is asked for only while the last load added a full page, and never while the
//   loader or the error view shows (the channel's status is not ready);
// - a next page repeats the shown results' first request with its page number, so a search
//   typed meanwhile but not yet run does not change what the next page continues;
// - a reply that was overtaken (a refresh while a next page loads) changes no counter.
// A failed next page ends as the page chose: 'errorView' (the channel announces the error, the
// error view shows and its retry reloads page 1 in place of the list) or 'keepContent' (the
// list stays; the list's end offers the same page again, `retryPage`).
import type { ReqData, ResData } from '../api/api-man.ts';
import { BlocSubject } from '../state/bloc-subject.ts';
import { type StatusChannel, statusOf } from '../state/state-controller.ts';
import type { ReachEndHandle } from './orv-page.tsx';

export type NextPageFailure = 'errorView' | 'keepContent';

export interface PagingOptions<Req, Res> {
  readonly pageSize: number;
  /** The number of items the reply model holds. */
  readonly count: (res: Res) => number;
  /** Page `page` (2 and on) of the results that `first` asked for; it appends (shouldAppend). */
  readonly pageRequest: (first: Req, page: number) => Req;
  readonly onNextPageFailure: NextPageFailure;
  /** The reply says no page follows, whatever its length (a server's own end-of-list flag). */
  readonly isLastPage?: (res: Res) => boolean;
}

/** What the list's end shows: room for more, a page loading, a failed page's retry, the end. */
export type ListEnd = 'more' | 'loading' | 'failed' | 'end';

export class Paging<Req extends ReqData, Res extends ResData<Res>> {
  /** Announced for the view at the list's end. */
  readonly listEnd = new BlocSubject<ListEnd>('more');
  private pageLoaded = 0;
  private full = false;
  private busy = false;
  /** The first request of the results shown. */
  private shown: Req | undefined;
  /** The first request sent last (what the error view's retry sends again). */
  private asked: Req | undefined;

  constructor(
    private readonly channel: StatusChannel<Req, Res>,
    private readonly opts: PagingOptions<Req, Res>,
  ) {}

  /** The last page loaded (0 before a first load succeeded). */
  get page(): number {
    return this.pageLoaded;
  }

  // load, reload and refresh resolve to whether their page 1 was taken and shown (ready).

  /**
   * The page's first load (its `init`; safe to repeat: the channel sends only while nothing is
   * held, and not again while its first load is still out).
   */
  async load(first: Req): Promise<boolean> {
    this.asked ??= first;
    return (await this.channel.getFirstWithLoading(first)) && this.settle(first);
  }

  /** Page 1 with the loader, in place of the list: the error view's retry, or a new search. */
  async reload(first: Req | undefined = this.asked): Promise<boolean> {
    if (!first) return false;
    this.asked = first;
    return (await this.channel.getWithLoading(first)) && this.settle(first);
  }

  /** Page 1 again while the list stays shown (pull to refresh); `first` replaces the shown request. */
  async refresh(first: Req | undefined = this.shown ?? this.asked): Promise<boolean> {
    if (!first) return false;
    this.asked = first;
    return (await this.channel.getWithCurrentState(first)) && this.settle(first);
  }

  /** Forgets the counters and the requests (the signed-in user changed). */
  reset(): void {
    this.pageLoaded = 0;
    this.full = false;
    this.shown = undefined;
    this.asked = undefined;
    this.listEnd.add('more');
  }

  /** The next page, when the list's end comes into view (the page's `onReachEnd`). */
  async next(indicator?: ReachEndHandle): Promise<void> {
    if (!this.full || this.listEnd.value === 'failed') return;
    await this.fetch(indicator);
  }

  /** 'keepContent': the page that failed, again. */
  async retryPage(indicator?: ReachEndHandle): Promise<void> {
    if (this.listEnd.value !== 'failed') return;
    await this.fetch(indicator);
  }

  private settle(first: Req): boolean {
    if (this.channel.status !== 'ready') return false;
    this.shown = first;
    this.pageLoaded = 1;
    this.full = this.isFull(this.opts.count(this.channel.resData));
    this.listEnd.add(this.full ? 'more' : 'end');
    return true;
  }

  private isFull(added: number): boolean {
    return added >= this.opts.pageSize && !this.opts.isLastPage?.(this.channel.resData);
  }

  private async fetch(indicator: ReachEndHandle | undefined): Promise<void> {
    const first = this.shown;
    if (this.busy || !first || this.channel.status !== 'ready') return;
    const page = this.pageLoaded + 1;
    const before = this.opts.count(this.channel.resData);
    const req = this.opts.pageRequest(first, page);
    const keep = this.opts.onNextPageFailure === 'keepContent';
    this.busy = true;
    indicator?.showIndicator();
    this.listEnd.add('loading');
    let taken = false;
    try {
      taken = keep ? await this.channel.getQuietly(req) : await this.channel.getWithCurrentState(req);
    } finally {
      this.busy = false;
      indicator?.hideIndicator();
    }
    if (taken && statusOf(this.channel.resDetails) === 'ready') {
      this.pageLoaded = page;
      this.full = this.isFull(this.opts.count(this.channel.resData) - before);
    }
    const failed = taken && keep && statusOf(this.channel.resDetails) !== 'ready';
    this.listEnd.add(failed ? 'failed' : this.full ? 'more' : 'end');
  }
}
