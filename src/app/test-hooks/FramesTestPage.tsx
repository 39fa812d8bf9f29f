// Test-only page: a framed page with pull-to-refresh, a floating button, a long list, a sideways
// strip and a text field, for the browser tests of the frame.
import { type ReactNode, useState } from 'react';
import { SERVER_BASE_URL } from '../../config/settings.ts';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { designOf } from '../../skeletons/designs.ts';
import { frameCopy } from '../../skeletons/frame-copy.ts';
import { Parent } from '../../skeletons/Parent.tsx';

/**
 * Made once at module load. The refresh and fab settings here go with the onRefresh handler and
 * the button passed to useOrvPage below, so change both sides together.
 */
const COPY = frameCopy({ title: 'صفحه آزمایشی قاب', refresh: true, fab: 'endFloat' });

export function FramesTestPage({ delayMs = 0 }: { delayMs?: number }): ReactNode {
  const [count, setCount] = useState(0);
  // The delay is only sent in the query; nothing waits locally, and the promise stays pending
  // until the response arrives. A failed connection rejects it before the counter is touched.
  const onRefresh = async () => {
    const r = await fetch(`${SERVER_BASE_URL}__test/frames/refresh?delay=${delayMs}`, { method: 'POST' });
    // An error status leaves the count alone. The updater form lets two overlapping refreshes add
    // 2, where a captured count could lose one.
    if (r.ok) setCount((n) => n + 1);
  };
  const page = useOrvPage({
    design: () => designOf('default'),
    onRefresh,
    floatingActionButton: (
      <button type="button" data-testid="test-fab" style={{ width: 56, height: 56, borderRadius: 28 }}>
        +
      </button>
    ),
    // Boxes in the strip must not shrink, or it would not scroll: 12 × 120 plus 11 gaps of 8 plus
    // 32 padding makes 1560 px. Row keys count from 0 and labels from 1, so row0 shows number 1.
    slivers: () => [
      <p key="count" dir="rtl" data-testid="refresh-count" style={{ padding: 16, margin: 0 }}>
        {`تازه سازی: ${count}`}
      </p>,
      <input key="field" dir="rtl" data-testid="test-field" placeholder="نوشتن" style={{ margin: 16 }} />,
      <div
        key="strip"
        data-testid="strip"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: 16 }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i} style={{ flex: 'none', width: 120, height: 80, background: '#dde' }} />
        ))}
      </div>,
      ...Array.from({ length: 40 }, (_, i) => (
        <p key={`row${i}`} dir="rtl" style={{ padding: 16, margin: 0, borderBottom: '1px solid #eee' }}>
          {`ردیف ${i + 1}`}
        </p>
      )),
    ],
  });
  return <Parent page={page} copy={COPY} />;
}
