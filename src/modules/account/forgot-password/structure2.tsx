// The forgotten password: the server sends a change code.
import type { ReactNode } from 'react';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { accountControllers } from '../controllers.ts';
import { showFailure, toPasswordChange } from '../flows.ts';
import { AccountFormPage, type FormPageConfig, usernameTap } from '../form-page.tsx';
import type { ForgotPasswordStateController } from './state.ts';

/**
 * Shared by every mount of the page, so it holds no typed text. After a successful reply, the name
 * captured at the tap is kept as a preference before the password page opens, since that step
 * needs it again.
 */
const CONFIG: FormPageConfig<ForgotPasswordStateController> = {
  controller: accountControllers.forgotPassword,
  // A function, so each page state gets its own model: the check before a send writes the typed
  // name into it.
  fields: () => [new FormFieldModel('username', 'نام کاربری', 'username', true)],
  heading: 'جهت تغییر رمز عبور نام کاربری خود را وارد کنید',
  headingRole: 'text',
  buttonLabel: 'فراموشی رمز عبور',
  onTap: usernameTap((c, s, username) =>
    c.forgot(
      username,
      (reply) => void toPasswordChange(s.ui, reply.msg, username),
      (msg) => showFailure(s.ui, msg),
    ),
  ),
};

export default function ForgotPassword(props: PageProps): ReactNode {
  return <AccountFormPage {...props} config={CONFIG} />;
}
