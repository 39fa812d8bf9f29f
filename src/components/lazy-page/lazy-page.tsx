// Pages whose code loads when they first open. Until it is there the page's frame shows with a
// loader; a load that fails (offline, or a new build on the server) shows the error view, whose
// retry loads again; a route is never left blank. A page likely opened next can have its code
// fetched ahead, when the browser is idle.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type Design, makeDesign } from '../../core/design/page-design.ts';
import type { PageBuilder, PageProps } from '../../core/page/page-map.tsx';
import { fetchAhead } from '../../core/utils/fetch-ahead.ts';
import { kitLoader } from '../../kit/loaders/loaders.tsx';
import { useScreenMetrics } from '../../platform/screen.ts';
import { OrvErrorWithImageErrorRetry } from '../error-retry/error-views.tsx';

export const PAGE_LOAD_FAILED = 'خطا! لطفا دوباره تلاش کنید';

/** A box the size of the screen with the design's loader at its centre. */
export function PageLoading({ design }: { design: Design }): ReactNode {
  const { width, height } = useScreenMetrics();
  return (
    <div
      data-page-loading=""
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {design.progressIndicator()}
    </div>
  );
}

/** The error view of a page that could not load, with its retry. */
export function PageLoadFailed({ design, onRetry }: { design: Design; onRetry: () => void }): ReactNode {
  const { width, height } = useScreenMetrics();
  return (
    <div data-page-load-failed="">
      <OrvErrorWithImageErrorRetry
        design={design}
        alignmentOptions={design.alignment}
        width={width}
        height={Math.round(height * 0.7)}
        message={PAGE_LOAD_FAILED}
        onRetry={onRetry}
      />
    </div>
  );
}

let failedView: (retry: () => void) => ReactNode = (retry) => (
  <PageLoadFailed design={makeDesign({}, kitLoader)} onRetry={retry} />
);

/** Start-up: how a page that could not load is drawn (the app frames it as its page). */
export function setPageLoadFailedView(build: (retry: () => void) => ReactNode): void {
  failedView = build;
}

let loadingView: () => ReactNode = () => null;

/** Start-up: how a page whose code is on its way is drawn (the app draws its frame with a loader). */
export function setPageLoadingView(build: () => ReactNode): void {
  loadingView = build;
}

/** One page's code: fetched once for all its open copies; a failed fetch is forgotten, so the next try fetches again. */
class PageCode {
  page: ComponentType<PageProps> | undefined;
  private loading: Promise<unknown> | undefined;

  constructor(private readonly load: () => Promise<{ default: ComponentType<PageProps> }>) {}

  fetch(): Promise<unknown> {
    this.loading ??= this.load().then(
      (m) => {
        this.page = m.default;
      },
      (err: unknown) => {
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }
}

function LazyPage({ code, props, next }: { code: PageCode; props: PageProps; next: readonly PageBuilder[] }) {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (code.page || failed) return;
    let live = true;
    code.fetch().then(
      () => live && setLoaded(true),
      (err: unknown) => {
        console.log(`page not loaded: ${err instanceof Error ? err.message : String(err)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, failed]);
  const Page = code.page;
  useEffect(() => {
    if (Page) fetchPagesAhead(next);
  }, [Page, next]);
  if (Page) return <Page {...props} />;
  return failed ? failedView(() => setFailed(false)) : loadingView();
}

/** Fetches the code of these pages when the browser is idle, one after another. */
export function fetchPagesAhead(pages: readonly (PageBuilder | undefined)[]): void {
  fetchAhead(pages.flatMap((p) => (p?.fetchCode ? [p.fetchCode] : [])));
}

export interface LazyPageOptions {
  /** Pages this one usually leads to: their code is fetched ahead once this page shows. */
  readonly next?: readonly PageBuilder[];
}

/** A page builder whose page component comes from `load`, fetched when the page first opens. */
export function lazyPage(
  load: () => Promise<{ default: ComponentType<PageProps> }>,
  { next = [] }: LazyPageOptions = {},
): PageBuilder {
  const code = new PageCode(load);
  const fetchCode = () => code.fetch();
  return Object.assign((props: PageProps) => <LazyPage code={code} props={props} next={next} />, {
    fetchCode,
  });
}
