// A full-screen piece (the photo viewer, the image cropper) while its code is not there: its
// black screen with a loader, then the message and a retry once the code could not be fetched.
// The piece's own way out stays on the screen throughout, so nobody is held on a blank screen.
import type { ReactNode } from 'react';
import { type Design, makeDesign } from '../../core/design/page-design.ts';
import { kitLoader } from '../../kit/loaders/loaders.tsx';
import { RETRY_TEXT, RetryText } from '../error-retry/error-views.tsx';
import { PAGE_LOAD_FAILED } from './lazy-page.tsx';

let plain: Design | undefined;

/** The kit's own design, for a full-screen piece opened without one. */
export function plainDesign(): Design {
  plain ??= makeDesign({}, kitLoader);
  return plain;
}

export function ScreenStandIn(p: { design?: Design; retry?: () => void; exit: ReactNode }): ReactNode {
  const design = p.design ?? plainDesign();
  return (
    <div
      data-stand-in={p.retry ? 'failed' : 'loading'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        color: '#fff',
      }}
    >
      <div
        dir="rtl"
        style={{
          flex: '1 1 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          textAlign: 'center',
          lineHeight: 1.6,
        }}
      >
        {p.retry ? (
          <>
            <div style={{ fontSize: design.errorIndicator.messageFontSize }}>{PAGE_LOAD_FAILED}</div>
            <RetryText
              design={design}
              alignmentOptions={design.alignment}
              text={RETRY_TEXT}
              onRetry={p.retry}
            />
          </>
        ) : (
          design.progressIndicator()
        )}
      </div>
      {p.exit}
    </div>
  );
}
