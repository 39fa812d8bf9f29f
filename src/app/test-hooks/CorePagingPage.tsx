// Test-only page: a paged list on the page base, its controller and scroll-end paging.
import type { ReactNode } from 'react';
import { SERVER_BASE_URL } from '../../config/settings.ts';
import { type ApiManSetuper, postJsonSetuper, type ReqData, type ResData } from '../../core/api/api-man.ts';
import { cssColor } from '../../core/design/css.ts';
import { type Design, makeDesign } from '../../core/design/page-design.ts';
import { globalState } from '../../core/global-state.ts';
import { OrvPageHost, type ReachEndHandle, useOrvPage } from '../../core/page/orv-page.tsx';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../core/state/builders.tsx';
import { ApiBlocStateController } from '../../core/state/state-controller.ts';

const PAGE_SIZE = 20;

export class PagedReq implements ReqData {
  constructor(
    readonly page: number,
    readonly shouldAppend: boolean,
    readonly extra: Record<string, unknown> = {},
  ) {}
  toJson(): unknown {
    return { page: this.page, ...this.extra };
  }
}

export class PagedRes implements ResData<PagedRes> {
  constructor(readonly titles: readonly string[] = []) {}
  withJson(json: unknown): PagedRes {
    const data = (json as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new TypeError('no data');
    return new PagedRes(data.map((d) => String((d as { title?: unknown }).title)));
  }
  withData(): PagedRes {
    return new PagedRes([...this.titles]);
  }
  withAppend(next: PagedRes): PagedRes {
    return new PagedRes([...this.titles, ...next.titles]);
  }
  get hasData(): boolean {
    return this.titles.length > 0;
  }
}

export class PagedDemoController extends ApiBlocStateController<PagedReq, PagedRes> {
  busy = false;
  ended = false;
  delayMs = 0;

  get apiSetuper(): ApiManSetuper<PagedRes> {
    return postJsonSetuper(`${SERVER_BASE_URL}__test/paged-list`, new PagedRes());
  }

  firstPage(extra: Record<string, unknown> = {}): PagedReq {
    return new PagedReq(1, false, { delay_ms: this.delayMs, ...extra });
  }

  async nextPage(paging: ReachEndHandle): Promise<void> {
    if (this.busy || this.ended) return;
    const held = this.resData.titles.length;
    const page = Math.ceil(held / PAGE_SIZE);
    if (held === 0 || held < page * PAGE_SIZE) {
      this.ended = true;
      return;
    }
    paging.showIndicator();
    this.busy = true;
    await this.getWithCurrentState(new PagedReq(page + 1, true, { delay_ms: this.delayMs }));
    paging.hideIndicator();
    this.busy = false;
    if (this.resData.titles.length === held) this.ended = true;
  }
}

export const PAGED_DEMO_CONTROLLER = 'test_core_paging';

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
    coreGetOrvStateController: () =>
      globalState().controller(PAGED_DEMO_CONTROLLER, () => new PagedDemoController()),
    init: (c) => {
      c.delayMs = delayMs;
      return c.getFirstWithLoading(c.firstPage(failKey ? { fail_key: failKey } : {}));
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
            <button type="button" onClick={() => void c.getWithLoading(c.firstPage())}>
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
          onDidPopNext?.();
          rebuild();
        }}
      />,
    ],
    onReachEnd: (paging, c) => c.nextPage(paging),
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
