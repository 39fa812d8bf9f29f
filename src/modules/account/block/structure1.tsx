// What a signed-in user whose role a page does not admit sees.
import { type ReactNode, useState } from 'react';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { cssColor } from '../../../core/design/css.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { Gap } from '../../../kit/gap.tsx';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { ACCOUNT_TITLE, AccountLink } from '../ui.tsx';
import css from './block.module.css';

/**
 * Exported with the text below, so other modules can refer to the same picture and wording.
 */
export const EMPTY_IMAGE = 'assets/uploads/stocks/images/errors/empty.png';
export const BLOCKED_TEXT =
  'امکان دسترسی به این صفحه برای شما وجود ندارد! در صورت نیاز می توانید با پشتیبانی تماس بگیرید .';

export default function Block({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The initializer runs on the first render only, so the design keeps its identity while the
  // screen's width changes.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const { width } = useScreenMetrics();
  // The message borrows the look of the design's error indicator. Its colour has to pass through
  // `cssColor`, while the font size is a plain number that React writes as pixels, 14 becoming
  // 14px.
  const e = design.errorIndicator;
  const page = useOrvPage({
    title: ACCOUNT_TITLE,
    design: () => design,
    // The picture is a square of half the screen's width: a width of 400 gives 200 by 200. The
    // link under the text sends the user to `this/block` through `ui.link`.
    slivers: () => [
      <div key="block" className={css.block} data-blocked="">
        <OrvImageAssets src={EMPTY_IMAGE} width={width / 2} height={width / 2} />
        <Gap h={5} />
        <div
          dir="rtl"
          className={css.message}
          style={{ color: cssColor(e.messageColor), fontSize: e.messageFontSize }}
        >
          {BLOCKED_TEXT}
        </div>
        <Gap h={5} />
        <AccountLink design={design} text="تلاش دوباره" onPressed={() => ui.link('this/block')} />
      </div>,
    ],
  });
  return <Parent page={page} />;
}
