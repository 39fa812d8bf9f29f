// Test-only page: a post body from the demo server in its page frame, under the app bar, as a
// post page shows it.
import { type ReactNode, useEffect, useState } from 'react';
import { OrvHtmlView } from '../../components/html/OrvHtmlView.tsx';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { designOf } from '../../skeletons/designs.ts';
import { frameCopy } from '../../skeletons/frame-copy.ts';
import { Parent } from '../../skeletons/Parent.tsx';

const COPY = frameCopy({ title: 'نوشته آزمایشی' });

export function HtmlPostProbe({ body = 'overlay' }: { body?: string }): ReactNode {
  // Undefined means the body has not arrived, and the slivers then draw an empty padded box. An
  // empty body would still mount the HTML view.
  const [html, setHtml] = useState<string | undefined>();
  useEffect(() => {
    // Runs again when body changes; the earlier post stays on screen until the new JSON has been
    // read.
    void fetch(`__test/html/${body}`)
      .then((r) => r.json())
      .then((j: { body: string }) => setHtml(j.body));
  }, [body]);
  // Kept in state so the frame and the HTML view share one design object across renders.
  const [design] = useState(() => designOf('default'));
  const page = useOrvPage({
    design: () => design,
    // The view wants its font size as CSS text, so a size of 16 becomes "16.0px".
    slivers: () => [
      <div key="post" style={{ padding: 16 }}>
        {html === undefined ? null : (
          <OrvHtmlView
            design={design}
            description={html}
            options={{
              textDirection: 'rtl',
              textColor: design.main.textColor,
              fontSize: `${design.main.textFontSize.toFixed(1)}px`,
            }}
          />
        )}
      </div>,
    ],
  });
  return <Parent page={page} copy={COPY} />;
}
