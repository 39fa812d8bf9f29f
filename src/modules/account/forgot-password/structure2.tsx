// The forgotten password: the server sends a change code.
import type { ReactNode } from 'react';
import { accountControllers } from '../controllers.ts';
import { showFailure, toPasswordChange } from '../flows.ts';
import { FormFieldModel, USERNAME_RULE, walkFields } from '../form-field-model.ts';
import { AccountFormPage, type FormPageSpec } from '../form-page.tsx';
import type { ForgotPasswordStateController } from './state.ts';

const SPEC: FormPageSpec<ForgotPasswordStateController> = {
  controller: accountControllers.forgotPassword,
  fields: () => [new FormFieldModel('username', 'نام کاربری', 'username', true)],
  heading: 'جهت تغییر رمز عبور نام کاربری خود را وارد کنید',
  headingRole: 'text',
  buttonLabel: 'فراموشی رمز عبور',
  onTap(c, s) {
    if (!s.form.validate()) return;
    const { valid, message } = walkFields(s.fc.fields, s.fc.values, USERNAME_RULE);
    if (!valid) return s.ui.snack(message);
    const username = s.fc.values.username ?? '';
    c.forgot(
      username,
      (reply) => void toPasswordChange(s.ui, reply.msg, username),
      (msg) => showFailure(s.ui, msg),
    );
  },
};

export default function ForgotPassword(): ReactNode {
  return <AccountFormPage spec={SPEC} />;
}
