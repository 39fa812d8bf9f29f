// The login page, the module's root page: also what the start-up gate shows a guest.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import { OrvCard } from '../../../kit/card/OrvCard.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { accountControllers } from '../controllers.ts';
import { showFailure, signInWith } from '../flows.ts';
import { FormFieldModel, LOGIN_RULES, walkFields } from '../form-field-model.ts';
import { FormMiddleController } from '../form-middle-controller.tsx';
import { ACCOUNT_TITLE, AccountLink, ActionButtonArea, Gap, useAccountUi } from '../ui.tsx';
import { newLoginController } from '../user-store.ts';
import type { LoginStateController } from './state.ts';

export default function Main(): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = useAccountUi(design);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new FormController());
  const [fc] = useState(
    () =>
      new FormMiddleController(
        design,
        [
          new FormFieldModel('username', 'نام کاربری', 'username', true),
          new FormFieldModel('password', 'پسورد', 'password', true),
        ],
        undefined,
        true,
      ),
  );
  useEffect(() => () => fc.clearPasswords(), [fc]);

  const loginButtonPressed = (c: LoginStateController) => {
    if (!form.validate()) return;
    const { valid, message } = walkFields(fc.fields, fc.values, LOGIN_RULES);
    if (!valid) return ui.snack(message);
    c.login(
      fc.values.username ?? '',
      fc.values.password ?? '',
      (reply) => void signInWith(ui, newLoginController(), reply),
      (msg) => showFailure(ui, msg),
    );
    fc.clearPasswords();
    redraw();
  };

  const page = useOrvPage<LoginStateController>({
    title: ACCOUNT_TITLE,
    design: () => design,
    coreGetOrvStateController: accountControllers.login,
    slivers: (c) => [
      <OrvCard key="login" options={design.card} margin={{ left: 20, right: 20, top: 60, bottom: 60 }}>
        <OrvForm controller={form}>
          <KitText
            options={design.panel}
            kind="title"
            align="center"
            text="ورود به حساب کاربری"
            maxLines={2}
          />
          <Gap h={20} />
          {fc.fields.map((f) => fc.f(f))}
          <Gap h={20} />
          <ActionButtonArea
            design={design}
            subject={c.subject}
            label="ورود"
            onPressed={() => loginButtonPressed(c)}
          />
          <Gap h={20} />
          <AccountLink
            design={design}
            text="حساب ندارید؟ ثبت نام"
            onPressed={() => ui.link('this/register')}
          />
          <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />
          <AccountLink
            design={design}
            text="رمز عبور خود را فراموش کرده اید؟"
            onPressed={() => ui.link('this/forgot_password')}
          />
        </OrvForm>
      </OrvCard>,
    ],
  });
  return <Parent page={page} />;
}
