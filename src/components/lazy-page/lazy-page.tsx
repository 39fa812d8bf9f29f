// Pages whose code loads when they first open. Until it is there the page's frame shows with a
// loader; a load that fails (offline, or a new build on the server) shows the error view, whose
// retry loads again; a route is never left blank. A page likely opened next can have its code
// fetched ahead, when the browser is idle.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type Design, makeDesign } from '../../core/design/page-design.ts';
import type { PageBuilder, PageProps } from '../../core/page/page-map.tsx';
import { fetchAhead } from '../../core/utils/fetch-ahead.ts';
import { type Loader, loadOnce } from '../../core/utils/load-once.ts';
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

let standIn: (retry?: () => void) => ReactNode = (retry) =>
  retry && <PageLoadFailed design={makeDesign({}, kitLoader)} onRetry={retry} />;

/**
 * Start-up: how a page whose code is on its way is drawn, or, given `retry`, one whose code could
 * not be fetched (the app frames it as its page).
 */
export function setPageStandIn(build: (retry?: () => void) => ReactNode): void {
  standIn = build;
}

/** What stands in for a piece whose code is on its way, or, given `retry`, could not be fetched. */
export const pageStandIn = (retry?: () => void): ReactNode => standIn(retry);

type PageCode = Loader<{ default: ComponentType<PageProps> }>;

function LazyPage({ code, props, next }: { code: PageCode; props: PageProps; next: readonly PageBuilder[] }) {
  // Unset while the code is on its way; false once it came (which draws the page).
  const [failed, setFailed] = useState<boolean>();
  useEffect(() => {
    if (code.value || failed) return;
    let live = true;
    code().then(
      () => live && setFailed(false),
      (err: unknown) => {
        console.log(`page not loaded: ${err instanceof Error ? err.message : String(err)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, failed]);
  const Page = code.value?.default;
  useEffect(() => {
    if (Page) fetchPagesAhead(next);
  }, [Page, next]);
  if (Page) return <Page {...props} />;
  return pageStandIn(failed ? () => setFailed(undefined) : undefined);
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
  // One fetch for all the page's open copies; a failed one is forgotten, so a retry fetches again.
  const code = loadOnce(load);
  return Object.assign((props: PageProps) => <LazyPage code={code} props={props} next={next} />, {
    fetchCode: code,
  });
}
