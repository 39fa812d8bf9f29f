// The payment-gateway chooser that the booking time page and the wallet open: a sheet of the
// gateways a page hands over. Both hand over none (no online payment here), so it says so.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import { OrvText } from '../../kit/text/OrvText.tsx';
import { type ActionSheetDataButton, OrvActionSheetIconLinkButton } from '../action-sheet/action-sheets.tsx';
import { showModalSheet } from '../action-sheet/sheet.tsx';
import type { OverlayContext, OverlayHandle } from '../overlay/overlay.tsx';

export const CHOOSE_GATEWAY = 'انتخاب درگاه پرداخت';
export const NO_ONLINE_PAYMENT = 'پرداخت آنلاین در حال حاضر در دسترس نیست';
export const CLOSE = 'بستن';

/** Opens the chooser over the page; a tap on "بستن", on the dimmed page or a drag down closes it. */
export function showBanks(
  ctx: OverlayContext,
  design: Design,
  gateways: readonly ActionSheetDataButton[],
): OverlayHandle {
  const popup = design.popup;
  const closeLook = popup.withOptions({
    textColor: popup.subtitleColor,
    textFontSize: popup.subtitleFontSize,
  });
  return showModalSheet(
    ctx,
    (close) => (
      <OrvActionSheetIconLinkButton
        popupOptions={popup}
        alignmentOptions={design.alignment}
        gateways={gateways}
        title={CHOOSE_GATEWAY}
        subtitle=""
        bottom={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
            {gateways.length === 0 ? <Unavailable design={design} /> : null}
            <InkWrapper onTap={() => close()}>
              <div style={{ padding: 14 }}>
                <OrvText options={closeLook} alignmentOptions={design.alignment} text={CLOSE} />
              </div>
            </InkWrapper>
          </div>
        }
      />
    ),
    { name: 'payment-gateways', label: CHOOSE_GATEWAY },
  );
}

function Unavailable({ design }: { design: Design }): ReactNode {
  return (
    <div style={{ padding: '8px 16px' }}>
      <OrvText options={design.popup} alignmentOptions={design.alignment} text={NO_ONLINE_PAYMENT} />
    </div>
  );
}
