// What a signed-in user whose role a page does not admit sees.
import { type ReactNode, useState } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { accountRoute } from '../routes.ts';
import { ACCOUNT_TITLE, AccountLink, Gap, useAccountUi } from '../ui.tsx';

export const EMPTY_IMAGE = 'assets/uploads/stocks/images/errors/empty.png';
export const BLOCKED_TEXT =
  'امکان دسترسی به این صفحه برای شما وجود ندارد! در صورت نیاز می توانید با پشتیبانی تماس بگیرید .';

export default function Block(): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = useAccountUi(design);
  const { width } = useScreenMetrics();
  const e = design.errorIndicator;
  const page = useOrvPage({
    title: ACCOUNT_TITLE,
    design: () => design,
    slivers: () => [
      <div
        key="block"
        style={{ margin: 22, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        data-blocked=""
      >
        <OrvImageAssets src={EMPTY_IMAGE} width={width / 2} height={width / 2} />
        <Gap h={5} />
        <div
          dir="rtl"
          style={{ textAlign: 'center', color: cssColor(e.messageColor), fontSize: e.messageFontSize }}
        >
          {BLOCKED_TEXT}
        </div>
        <Gap h={5} />
        <AccountLink design={design} text="تلاش دوباره" onPressed={() => ui.link(accountRoute('block'))} />
      </div>,
    ],
  });
  return <Parent page={page} />;
}
