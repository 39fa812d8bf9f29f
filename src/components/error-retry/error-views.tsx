// The empty-state and error views of the pages' request status.
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { DesignAlignmentOptions } from '../../core/design/design.ts';
import type { Design } from '../../core/design/page-design.ts';
import { cssInsets, type Insets } from '../../kit/button/buttons.tsx';
import { OrvImageAssets } from '../../kit/image/OrvImage.tsx';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import s from './error-views.module.css';

/**
 * Stands in for an empty or absent `forceRefreshText`, and is the fixed text of the view without a
 * message.
 */
export const RETRY_TEXT = 'تلاش دوباره';

/**
 * What the views hand on to their parts by spreading their own props.
 */
interface Common {
  design: Design;
  alignmentOptions: DesignAlignmentOptions;
}

/**
 * The box of fixed size that the views are drawn in. The 16 applies only when padding is undefined
 * or null, so a padding of 0 is kept.
 */
function Frame(p: { width: number; height: number; padding?: Insets; children: ReactNode }): ReactNode {
  return (
    <div
      data-error-view
      className={s.frame}
      style={{ width: p.width, height: p.height, padding: cssInsets(p.padding ?? 16) }}
    >
      {p.children}
    </div>
  );
}

/**
 * Takes the size of the whole box, not of the picture, and draws a third of each side: 540 by 540
 * gives 180 by 180, and 300 by 200 gives 100 by about 66.67. The sides are divided separately, so
 * the picture's box keeps the proportions of the frame.
 */
function Picture(p: Common & { width: number; height: number }): ReactNode {
  return <OrvImageAssets src={p.design.errorIndicator.imagePath} width={p.width / 3} height={p.height / 3} />;
}

/**
 * An empty text still renders the element with its top margin of 5.
 */
function Message(p: Common & { text: string }): ReactNode {
  const e = p.design.errorIndicator;
  return (
    <div
      dir="rtl"
      style={{
        marginTop: 5,
        color: cssColor(e.messageColor),
        fontSize: e.messageFontSize,
        textAlign: p.alignmentOptions.textAlign,
        lineHeight: 1.6,
      }}
    >
      {p.text}
    </div>
  );
}

/** The error views' tappable text, in the error indicator's retry colour and size. */
export function RetryText(p: Common & { text: string; onRetry?: () => void }): ReactNode {
  const e = p.design.errorIndicator;
  // Without `onRetry` the text is still drawn, and the wrapper gets an undefined handler.
  return (
    <InkWrapper onTap={p.onRetry} style={{ marginTop: 5, borderRadius: 4 }}>
      <div
        dir="rtl"
        style={{
          color: cssColor(e.retryColor),
          fontSize: e.retryFontSize,
          textAlign: p.alignmentOptions.textAlign,
          lineHeight: 1.6,
          padding: '4px 8px',
        }}
      >
        {p.text}
      </div>
    </InkWrapper>
  );
}

/** An empty-state picture and a message. */
export function OrvErrorWithImageError(
  p: Common & { height: number; width: number; message: string; padding?: Insets },
): ReactNode {
  return (
    <Frame width={p.width} height={p.height} padding={p.padding}>
      <Picture {...p} />
      <Message {...p} text={p.message} />
    </Frame>
  );
}

/** The picture, a message and a tappable text ("تلاش دوباره" unless the page gives another). */
export function OrvErrorWithImageErrorRetry(
  p: Common & {
    height: number;
    width: number;
    message: string;
    onRetry?: () => void;
    /**
     * Tested with `||`, so an empty string counts as not given, while a blank one such as a single
     * space is shown.
     */
    forceRefreshText?: string;
    padding?: Insets;
  },
): ReactNode {
  // The spreads carry `design`, the sizes and `onRetry` down to the parts. `text` comes after the
  // spread so that it wins over a prop of the same name.
  return (
    <Frame width={p.width} height={p.height} padding={p.padding}>
      <Picture {...p} />
      <Message {...p} text={p.message} />
      <RetryText {...p} text={p.forceRefreshText || RETRY_TEXT} />
    </Frame>
  );
}

/** The picture and the retry text only, in a box 200 high. */
export function OrvErrorWithImageRetry(p: Common & { width: number; onRetry?: () => void }): ReactNode {
  // The 200 is passed twice because these props have no height: the frame needs it for the box and
  // the picture for its third.
  return (
    <Frame width={p.width} height={200}>
      <Picture {...p} height={200} />
      <RetryText {...p} text={RETRY_TEXT} />
    </Frame>
  );
}
