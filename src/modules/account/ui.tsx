// Views every account page shares: the action button that follows its controller and the text
// links (the form pages' panel is form-page.tsx's).
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { StateStatusBuilder } from '../../core/state/builders.tsx';
import type { StateSubject } from '../../core/state/state-controller.ts';
import { OrvButtonLink, OrvButtonWidget } from '../../kit/button/buttons.tsx';
import { KitText } from '../../kit/text/OrvText.tsx';
import css from './account.module.css';

export const ACCOUNT_TITLE = 'حساب کاربری';
export const SENDING = 'در حال ارسال اطلاعات...';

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
    <div className={css.actionButton} data-action-button="">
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
    <div className={css.linkRow}>
      <OrvButtonLink alignmentOptions={d.alignment} options={options} text={p.text} onPressed={p.onPressed} />
    </div>
  );
}
