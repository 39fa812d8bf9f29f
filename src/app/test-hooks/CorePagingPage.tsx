// Test-only page: a paged list on the page base, its controller and scroll-end paging.
import type { ReactNode } from 'react';
import type { ModuleInstance } from '../../config/instances.ts';
import { SERVER_BASE_URL } from '../../config/settings.ts';
import { type ApiManSetuper, postJsonSetuper, type ReqData, type ResData } from '../../core/api/api-man.ts';
import { aListOf, anObjectOf, aText, replyObject, required } from '../../core/api/readers.ts';
import { cssColor } from '../../core/design/css.ts';
import { type Design, makeDesign } from '../../core/design/page-design.ts';
import { OrvPageHost, useOrvPage } from '../../core/page/orv-page.tsx';
import { Paging } from '../../core/page/paging.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../core/state/builders.tsx';
import { instanceController } from '../../core/state/module-controllers.ts';
import { ApiBlocStateController } from '../../core/state/state-controller.ts';

/**
 * Request for one page of the list. shouldAppend is false for the first page and true for those
 * that follow it.
 */
export class PagedReq implements ReqData {
  constructor(
    readonly page: number,
    readonly shouldAppend: boolean,
    readonly extra: Record<string, unknown> = {},
  ) {}
  toJson(): unknown {
    // extra is spread last, so a key named page in it would replace the number. Page 2 with a
    // delay of 30 gives { page: 2, delay_ms: 30 }.
    return { page: this.page, ...this.extra };
  }
}

const entry = anObjectOf((d) => required(d, 'title', aText));

export class PagedRes implements ResData<PagedRes> {
  constructor(readonly titles: readonly string[] = []) {}
  /**
   * Builds a new result and ignores the titles of the instance it is called on. An entry read as
   * null or undefined becomes an empty title instead of being dropped, so the count that paging
   * relies on still matches the reply.
   */
  withJson(json: unknown): PagedRes {
    const data = required(replyObject(json), 'data', aListOf(entry));
    return new PagedRes(data.map((t) => t ?? ''));
  }
  /**
   * Copies the array, so the new result does not share its list with this one.
   */
  withData(): PagedRes {
    return new PagedRes([...this.titles]);
  }
  /**
   * Puts the held titles first and changes neither result: 20 titles plus the next 20 give 40, and
   * a last page of 5 gives 45.
   */
  withAppend(next: PagedRes): PagedRes {
    return new PagedRes([...this.titles, ...next.titles]);
  }
  get hasData(): boolean {
    return this.titles.length > 0;
  }
}

/**
 * Holds the demo list and its paging. Both kinds of request are built here: firstPage for a load
 * from the start, pageRequest for the pages after it.
 */
export class PagedDemoController extends ApiBlocStateController<PagedReq, PagedRes> {
  delayMs = 0;
  readonly paging = new Paging(this, {
    pageSize: 20,
    count: (r) => r.titles.length,
    // Later pages inherit the first request's extra, a fail_key included, but delay_ms comes from
    // the controller's current delayMs.
    pageRequest: (first, page) => new PagedReq(page, true, { ...first.extra, delay_ms: this.delayMs }),
    onNextPageFailure: 'errorView',
  });

  get apiSetuper(): ApiManSetuper<PagedRes> {
    return postJsonSetuper(`${SERVER_BASE_URL}__test/paged-list`, new PagedRes());
  }

  /**
   * Here extra is spread last, so a delay_ms passed in wins over the field, the reverse of
   * pageRequest.
   */
  firstPage(extra: Record<string, unknown> = {}): PagedReq {
    return new PagedReq(1, false, { delay_ms: this.delayMs, ...extra });
  }
}

const DEMO: ModuleInstance = { folder: 'test_core_paging', kind: 'Blog', id: '', title: '' };
const demoController = instanceController(() => new PagedDemoController());
/**
 * Each call passes the same DEMO instance, which is how a reopened page, and the tests, reach the
 * controller that already holds the list.
 */
export const pagedDemoController = (): PagedDemoController => demoController(DEMO);

function OtherPage(): ReactNode {
  const nav = useNavigator();
  return (
    <div dir="rtl" style={{ padding: 16, background: '#fff', position: 'absolute', inset: 0 }}>
      <p>صفحهٔ دوم</p>
      <button type="button" onClick={() => nav.pop()}>
        بازگشت
      </button>
    </div>
  );
}

// Plain stand-in for the kit's loaders.
const loader = (d: Design) => (
  <span
    role="progressbar"
    aria-label="بارگذاری"
    style={{
      display: 'inline-block',
      width: d.progressIndicatorOptions.size,
      height: d.progressIndicatorOptions.size,
      borderRadius: '50%',
      border: `3px solid ${cssColor(d.progressIndicatorOptions.color)}`,
      borderTopColor: 'transparent',
    }}
  />
);

/**
 * init loads page 1 through the controller, and the status builder shows loading, error or rows as
 * the status changes. Retry goes through paging.reload, and reaching the end of the scroll through
 * paging.next.
 */
export function CorePagingPage({
  failKey,
  delayMs = 0,
  onDidPopNext,
}: {
  readonly failKey?: string;
  readonly delayMs?: number;
  readonly onDidPopNext?: () => void;
}): ReactNode {
  const nav = useNavigator();
  const page = useOrvPage<PagedDemoController>({
    title: 'فهرست آزمایشی',
    design: () => makeDesign({}, loader),
    coreGetOrvStateController: pagedDemoController,
    // Can run more than once for one page, for instance after a resize, so it must stay harmless
    // when the list is already held.
    init: (c) => {
      // Must come before firstPage, which reads delayMs into the request.
      c.delayMs = delayMs;
      return c.paging.load(c.firstPage(failKey ? { fail_key: failKey } : {}));
    },
    slivers: (c) => [
      <header key="h" dir="rtl" style={{ padding: 12, display: 'flex', gap: 12, alignItems: 'center' }}>
        <strong>فهرست آزمایشی</strong>
        <button type="button" onClick={() => void nav.push(() => <OtherPage />)}>
          صفحهٔ بعد
        </button>
      </header>,
      <StateStatusBuilder
        key="list"
        subject={c.subject}
        loadingBuilder={() => <p dir="rtl">در حال بارگذاری…</p>}
        errorBuilder={() => (
          <div dir="rtl" style={{ padding: 12 }}>
            <p>دریافت فهرست ممکن نشد.</p>
            <button type="button" onClick={() => void c.paging.reload()}>
              تلاش دوباره
            </button>
          </div>
        )}
        readyBuilder={() => (
          <ul dir="rtl" data-testid="paged-list" style={{ margin: 0, padding: '0 24px' }}>
            {c.resData.titles.map((t) => (
              <li key={t} style={{ height: 56, lineHeight: '56px', borderBottom: '1px solid #e0e0e0' }}>
                {t}
              </li>
            ))}
          </ul>
        )}
        onDidPopNext={(_, rebuild) => {
          // The caller's hook runs before the redraw, so whatever it changes is in place when the
          // list is built again.
          onDidPopNext?.();
          rebuild();
        }}
      />,
    ],
    // The indicator is handed on to paging, which decides whether a call starts. The page itself
    // keeps no paging state.
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (design) => (
      <div
        data-testid="list-end-loader"
        style={{ margin: '15px 0', display: 'flex', justifyContent: 'center' }}
      >
        {design.progressIndicator()}
      </div>
    ),
  });
  return <OrvPageHost page={page} />;
}
