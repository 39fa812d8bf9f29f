// What a module page shows while its code is not there: its own frame (app bar, title, side
// menu, background) around a loader while the code is on its way, or around the error view
// with its retry when the code could not be fetched. A frame without the skeleton's app bar (the
// blog's tab pages, the photo page) has no back arrow: there the stand-in, as the page once its
// code is there, shows the way back where the system gives none.
import { type ReactNode, useState } from 'react';
import { PageLoadFailed, PageLoading } from '../../components/lazy-page/lazy-page.tsx';
import { SystemBack } from '../../components/page/system-back.tsx';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { useDesignMaker } from '../../skeletons/designs.ts';
import { useFrameCopy } from '../../skeletons/frame-copy.ts';
import { Parent } from '../../skeletons/Parent.tsx';

/** The loader in the page's frame, or, given `retry`, the error view. */
export function PageStandInPage({ retry }: { retry?: (() => void) | undefined }): ReactNode {
  const [design] = useState(useDesignMaker());
  const noBackArrow = useFrameCopy().appBar !== 'fixed';
  const page = useOrvPage({
    design: () => design,
    slivers: () => [
      retry ? (
        <PageLoadFailed key="failed" design={design} onRetry={retry} />
      ) : (
        <PageLoading key="loading" design={design} />
      ),
      noBackArrow && <SystemBack key="back" />,
    ],
  });
  return <Parent page={page} />;
}
