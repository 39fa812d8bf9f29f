// What a module page shows while its code is not there: its own frame (app bar, title, side
// menu, background) around a loader while the code is on its way, or around the error view
// with its retry when the code could not be fetched.
import { type ReactNode, useState } from 'react';
import { PageLoadFailed, PageLoading } from '../../components/lazy-page/lazy-page.tsx';
import type { Design } from '../../core/design/page-design.ts';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { useDesignMaker } from '../../skeletons/designs.ts';
import { Parent } from '../../skeletons/Parent.tsx';

function Framed({ section }: { section: (design: Design) => ReactNode }): ReactNode {
  const [design] = useState(useDesignMaker());
  const page = useOrvPage({ design: () => design, slivers: () => [section(design)] });
  return <Parent page={page} />;
}

export function PageLoadingPage(): ReactNode {
  return <Framed section={(design) => <PageLoading key="loading" design={design} />} />;
}

export function PageLoadFailedPage({ retry }: { retry: () => void }): ReactNode {
  return <Framed section={(design) => <PageLoadFailed key="failed" design={design} onRetry={retry} />} />;
}
