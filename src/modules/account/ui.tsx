// Views every account page shares: the snack bar and links of a page, the action button that
// follows its controller, the text links and the form panel of the form pages.
import { type ReactNode, useMemo } from 'react';
import { showSnackBar } from '../../components/snack-bar/messenger.ts';
import { OrvSnackBarWithoutBtn } from '../../components/snack-bar/snack-bars.tsx';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../core/router/router.ts';
import { StateStatusBuilder } from '../../core/state/builders.tsx';
import type { StateSubject } from '../../core/state/state-controller.ts';
import { OrvButtonLink, OrvButtonWidget } from '../../kit/button/buttons.tsx';
import { OrvPanel } from '../../kit/panel/panels.tsx';
import { KitText } from '../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../platform/screen.ts';
import type { PageUi } from './flows.ts';
import { MODULE_PATH } from './routes.ts';

export const ACCOUNT_TITLE = 'حساب کاربری';
export const SENDING = 'در حال ارسال اطلاعات...';

/** A page's snack bar (its design's look) and its links from the module path. */
export function useAccountUi(design: Design): PageUi {
  const navigator = useNavigator();
  return useMemo(
    () => ({
      snack: (text) => void showSnackBar(new OrvSnackBarWithoutBtn(design.alignment, design.snackBar, text)),
      link: (route, opts) => void OrvRouter.link(MODULE_PATH, { navigator }, design, route, opts),
    }),
    [design, navigator],
  );
}

function ButtonLabel({ design, text }: { design: Design; text: string }): ReactNode {
  return <KitText options={design.button} text={text} align="center" />;
}

/**
 * The action button, as wide as its box with 20 on each side: while the controller sends, a
 * button of the same look that does nothing.
 */
export function ActionButtonArea(p: {
  design: Design;
  subject: StateSubject;
  label: string;
  onPressed: () => void;
}): ReactNode {
  const button = (label: string, onPressed?: () => void) => (
    <div style={{ margin: '0 20px', display: 'flex', flexDirection: 'column' }} data-action-button="">
      <OrvButtonWidget options={p.design.button} {...(onPressed ? { onPressed } : {})}>
        <ButtonLabel design={p.design} text={label} />
      </OrvButtonWidget>
    </div>
  );
  return (
    <StateStatusBuilder
      subject={p.subject}
      loadingBuilder={() => button(SENDING)}
      defaultBuilder={() => button(p.label, p.onPressed)}
    />
  );
}

/** A text link in the panel's accent colour and size, on no background. */
export function AccountLink(p: { design: Design; text: string; onPressed: () => void }): ReactNode {
  const d = p.design;
  const options = d.button.withOptions(0x00000000, {
    textColor: d.panel.accentTextColor,
    textFontSize: d.panel.accentTextFontSize,
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <OrvButtonLink alignmentOptions={d.alignment} options={options} text={p.text} onPressed={p.onPressed} />
    </div>
  );
}

export const Gap = ({ h }: { h: number }): ReactNode => <div style={{ height: h, flex: 'none' }} />;

/** The form pages' one section: an empty band 100 high, then the panel to the screen's foot. */
export function FormPanel({ design, children }: { design: Design; children: ReactNode }): ReactNode {
  const { height } = useScreenMetrics();
  return (
    <div>
      <div style={{ height: 100 }} />
      <OrvPanel options={design.panel} margin={0}>
        {/* At least to the foot of the screen (less the panel's inset), longer when the form is. */}
        <div style={{ minHeight: Math.max(0, height - 132), display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </OrvPanel>
    </div>
  );
}
