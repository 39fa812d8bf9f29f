// The login page, the module's root page: also what the start-up gate shows a guest.
import { type ReactNode, useEffect, useState } from 'react';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { FORM_COPIES } from '../../../components/form/form-copies.ts';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { FormMiddleController } from '../../../components/form/form-middle-controller.tsx';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { OrvCard } from '../../../kit/card/OrvCard.tsx';
import { Gap } from '../../../kit/gap.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { showFailure, signInWith } from '../flows.ts';
import { LOGIN_RULES, walkFields } from '../form-checks.ts';
import { useSignInForm } from '../sign-in-forms.ts';
import { ACCOUNT_TITLE, AccountLink, ActionButtonArea } from '../ui.tsx';
import { newLoginController } from '../user-store.ts';
import css from './login.module.css';
import { type LoginStateController, loginPageController } from './state.ts';

/**
 * A press of the button runs through two checks, then the controller, then the emptying of the
 * password. The reply comes back later through the callbacks: success goes to `signInWith`,
 * failure to `showFailure`.
 */
export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // `makeDesign` is handed over uncalled: React runs it as the state's initialiser and keeps the
  // result, so redraws don't make a new design. The form and field controllers below are kept the
  // same way, and with them what the user has typed.
  const [design] = useState(makeDesign);
  const ui = useSignInForm(design, instance);
  const [form] = useState(() => new FormController());
  // The first argument of each field model is its key in `fc.values`; `loginButtonPressed` reads
  // "username" and "password" by these names, so they have to change together.
  const [fc] = useState(
    () =>
      new FormMiddleController(
        design,
        [
          new FormFieldModel('username', 'نام کاربری', 'username', true),
          new FormFieldModel('password', 'پسورد', 'password', true),
        ],
        FORM_COPIES.account,
        { savedPassword: true },
      ),
  );
  // The outer function does nothing but return the cleanup. As `fc` stays the same object for the
  // page's life, the passwords are emptied when the page is left, not on a redraw.
  useEffect(() => () => fc.clearPasswords(), [fc]);

  const loginButtonPressed = (c: LoginStateController) => {
    // Messages for this check appear under the fields, so it returns without a snack bar. The walk
    // below catches what is filled in but refused, such as the username "ab", and reports that in
    // the snack bar instead.
    if (!form.validate()) return;
    const { valid, message } = walkFields(fc.fields, fc.values, LOGIN_RULES);
    if (!valid) return ui.snack(message);
    c.login(
      fc.values.username ?? '',
      fc.values.password ?? '',
      (reply) => void signInWith(ui, newLoginController(), reply),
      (msg) => showFailure(ui, msg),
    );
    // Has to come after `c.login`, which has by then taken the password as a plain string. Its
    // request is built later, once the device id is there, and still carries "secret-1" while the
    // input already reads "". After a failed login the password must be typed again.
    fc.clearPasswords();
  };

  const page = useOrvPage<LoginStateController>({
    title: ACCOUNT_TITLE,
    design: () => design,
    coreGetOrvStateController: () => loginPageController(instance),
    // The button follows `c.subject`: while the controller sends, it is drawn without `onPressed`,
    // so a second press can't start a second login.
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
          <hr className={css.divider} />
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
