// Sending the activation code again.
import type { ReactNode } from 'react';
import { accountControllers } from '../controllers.ts';
import { showFailure, toActivation } from '../flows.ts';
import { FormFieldModel, USERNAME_RULE, walkFields } from '../form-field-model.ts';
import { AccountFormPage, type FormPageSpec } from '../form-page.tsx';
import type { SendActivateCodeStateController } from './state.ts';

const SPEC: FormPageSpec<SendActivateCodeStateController> = {
  controller: accountControllers.sendActivateCode,
  fields: () => [new FormFieldModel('username', 'نام کاربری', 'username', true)],
  heading: 'جهت ارسال مجدد کد فعالسازی اکانتی که با آن ثبت نام کرده اید را وارد کنید',
  headingRole: 'title',
  buttonLabel: 'ارسال کد فعالسازی',
  onTap(c, s) {
    if (!s.form.validate()) return;
    const { valid, message } = walkFields(s.fc.fields, s.fc.values, USERNAME_RULE);
    if (!valid) return s.ui.snack(message);
    const username = s.fc.values.username ?? '';
    c.resend(
      username,
      (reply) => void toActivation(s.ui, reply.msg, username),
      (msg) => showFailure(s.ui, msg),
    );
  },
};

export default function SendActivateCode(): ReactNode {
  return <AccountFormPage spec={SPEC} />;
}
