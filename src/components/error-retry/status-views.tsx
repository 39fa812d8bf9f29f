// The default loading and error views of a page's status section, from the page's design:
//
//   <StateStatusBuilder subject={c.subject} {...statusViews(design, { onRetry })} readyBuilder={…} />
//
// A page whose own views differ (a server msg as the retry text, a guest's login prompt, a
// picture error view) passes its own builder after the spread.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import type { StateStatusBuilderProps } from '../../core/state/builders.tsx';
import type { Insets } from '../../kit/button/buttons.tsx';
import { useScreenMetrics } from '../../platform/screen.ts';
import { PageLoading } from '../lazy-page/lazy-page.tsx';
import { SystemBack } from '../page/system-back.tsx';
import { OrvErrorWithImageErrorRetry } from './error-views.tsx';

export { PageLoading };

export const LOAD_FAILED = 'خطا! لطفا دوباره تلاش کنید.';

export interface StatusViewOptions {
  readonly onRetry: () => void;
  /** "خطا! لطفا دوباره تلاش کنید." unless given. */
  readonly message?: string;
  /** The kit's "تلاش دوباره" unless given. */
  readonly retryText?: string;
  /** The error view's inner space (the kit's 16 unless given). */
  readonly padding?: Insets;
  /** A page whose frame has no back control: both views carry the stand-in where the system gives no back. */
  readonly systemBack?: boolean;
}

/**
 * The error picture, the message and the retry, 1.5 screen widths square: the box is wider than
 * the screen, so it is centred on it and its sides are cut off.
 */
export function PageError({ design, ...o }: StatusViewOptions & { design: Design }): ReactNode {
  const { width } = useScreenMetrics();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <OrvErrorWithImageErrorRetry
        design={design}
        alignmentOptions={design.alignment}
        width={width * 1.5}
        height={width * 1.5}
        message={o.message ?? LOAD_FAILED}
        onRetry={o.onRetry}
        {...(o.retryText ? { forceRefreshText: o.retryText } : {})}
        {...(o.padding !== undefined ? { padding: o.padding } : {})}
      />
    </div>
  );
}

export function statusViews(
  design: Design,
  o: StatusViewOptions,
): Required<Pick<StateStatusBuilderProps, 'loadingBuilder' | 'errorBuilder'>> {
  const back = o.systemBack ? <SystemBack /> : null;
  return {
    loadingBuilder: () => (
      <>
        <PageLoading design={design} />
        {back}
      </>
    ),
    errorBuilder: () => (
      <>
        <PageError design={design} {...o} />
        {back}
      </>
    ),
  };
}
