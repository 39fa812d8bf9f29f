import type { ReactNode } from 'react';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { useDesignMaker } from '../../skeletons/designs.ts';
import { Parent } from '../../skeletons/Parent.tsx';

/** Stands in, inside its page's frame, for a module page that this build does not have yet. */
export function NotAvailablePage({ command }: { command: string }): ReactNode {
  const page = useOrvPage({
    design: useDesignMaker(),
    slivers: () => [
      <p key="text" dir="rtl" data-command={command} style={{ margin: 0, padding: 16, textAlign: 'right' }}>
        این صفحه هنوز در دسترس نیست.
      </p>,
    ],
  });
  return <Parent page={page} />;
}
