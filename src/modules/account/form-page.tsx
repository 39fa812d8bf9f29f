// The template of the account form pages (registration, activation, resending the code,
// forgotten and changed password): a heading, the fields, the action button and perhaps the
// link to resending the code, over one controller that sends one request at a time.
import { type ReactNode, useEffect, useState } from 'react';
import { FormController, OrvForm } from '../../components/form/form.tsx';
import { FORM_COPIES } from '../../components/form/form-copies.ts';
import type { FormFieldModel } from '../../components/form/form-field-model.ts';
import { FormMiddleController } from '../../components/form/form-middle-controller.tsx';
import type { Design } from '../../core/design/page-design.ts';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import type { PageProps } from '../../core/page/page-map.tsx';
import type { InstanceController } from '../../core/state/module-controllers.ts';
import { Gap } from '../../kit/gap.tsx';
import { OrvPanel } from '../../kit/panel/panels.tsx';
import { KitText } from '../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../platform/screen.ts';
import { useDesignMaker } from '../../skeletons/designs.ts';
import { Parent } from '../../skeletons/Parent.tsx';
import css from './account.module.css';
import type { AccountActionController } from './action-controller.ts';
import { USERNAME_RULE, walkFields } from './form-checks.ts';
import { type SignInUi, useSignInForm } from './sign-in-forms.ts';
import { ACCOUNT_TITLE, AccountLink, ActionButtonArea } from './ui.tsx';

/** What a tap handler works with. */
export interface FormPageState {
  readonly design: Design;
  readonly form: FormController;
  readonly fc: FormMiddleController;
  readonly ui: SignInUi;
  /** The user name an earlier step kept, read at the first tap. */
  saved: string | undefined;
}

export interface FormPageConfig<C extends AccountActionController> {
  readonly controller: InstanceController<C>;
  readonly fields: () => FormFieldModel[];
  readonly heading: string;
  /** The heading's look: the panel's title style (ellipsised after two lines) or its text style. */
  readonly headingRole: 'title' | 'text';
  readonly headingLines?: number;
  readonly buttonLabel: string;
  readonly resendLink?: boolean;
  readonly onTap: (c: C, s: FormPageState) => void | Promise<void>;
}

export const RESEND_CODE_LINK = 'ارسال کد فعال سازی';

/** The tap of a page that asks for a user name only: the checks, then `send` with the name. */
export function usernameTap<C extends AccountActionController>(
  send: (c: C, s: FormPageState, username: string) => void,
): FormPageConfig<C>['onTap'] {
  return (c, s) => {
    if (!s.form.validate()) return;
    const { valid, message } = walkFields(s.fc.fields, s.fc.values, USERNAME_RULE);
    if (!valid) return s.ui.snack(message);
    send(c, s, s.fc.values.username ?? '');
  };
}

export function AccountFormPage<C extends AccountActionController>({
  config,
  instance,
}: PageProps & { config: FormPageConfig<C> }): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = useSignInForm(design, instance);
  const [state] = useState<FormPageState>(() => ({
    design,
    form: new FormController(),
    fc: new FormMiddleController(design, config.fields(), FORM_COPIES.account),
    ui,
    saved: undefined,
  }));
  const page = useOrvPage<C>({
    title: ACCOUNT_TITLE,
    design: () => design,
    coreGetOrvStateController: () => config.controller(instance),
    slivers: (c) => [<Section key="form" config={config} controller={c} state={state} />],
  });
  // Passwords do not outlive the page.
  useEffect(() => () => state.fc.clearPasswords(), [state]);
  return <Parent page={page} />;
}

function Section<C extends AccountActionController>(p: {
  config: FormPageConfig<C>;
  controller: C;
  state: FormPageState;
}): ReactNode {
  const { config, state } = p;
  const d = state.design;
  const tap = () => void config.onTap(p.controller, state);
  return (
    <FormPanel design={d}>
      <OrvForm controller={state.form}>
        <KitText
          options={d.panel}
          kind={config.headingRole}
          align="center"
          text={config.heading}
          {...(config.headingLines ? { maxLines: config.headingLines } : {})}
        />
        <Gap h={20} />
        {state.fc.fields.map((f) => state.fc.f(f))}
        <Gap h={20} />
        <ActionButtonArea
          design={d}
          subject={p.controller.subject}
          label={config.buttonLabel}
          onPressed={tap}
        />
        {config.resendLink ? (
          <>
            <Gap h={20} />
            <AccountLink
              design={d}
              text={RESEND_CODE_LINK}
              onPressed={() => state.ui.link('this/send_activate_code')}
            />
          </>
        ) : null}
      </OrvForm>
    </FormPanel>
  );
}

/** The form pages' one section: an empty band 100 high, then the panel to the screen's foot. */
function FormPanel({ design, children }: { design: Design; children: ReactNode }): ReactNode {
  const { height } = useScreenMetrics();
  return (
    <div>
      <div className={css.band} />
      <OrvPanel options={design.panel} margin={0}>
        {/* At least to the foot of the screen (less the panel's inset), longer when the form is. */}
        <div className={css.panelColumn} style={{ minHeight: Math.max(0, height - 132) }}>
          {children}
        </div>
      </OrvPanel>
    </div>
  );
}
