import { type ReactNode, useState } from 'react';
import { PageLoadFailed } from '../../components/lazy-page/lazy-page.tsx';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { useDesignMaker } from '../../skeletons/designs.ts';
import { Parent } from '../../skeletons/Parent.tsx';

/** A module page whose code could not be loaded, inside that page's frame, with the retry. */
export function PageLoadFailedPage({ retry }: { retry: () => void }): ReactNode {
  const [design] = useState(useDesignMaker());
  const page = useOrvPage({
    design: () => design,
    slivers: () => [<PageLoadFailed key="failed" design={design} onRetry={retry} />],
  });
  return <Parent page={page} />;
}
