// A new password with the code the server sent.
import type { ReactNode } from 'react';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { accountControllers } from '../controllers.ts';
import { afterPasswordChange, FORGOT_USERNAME, savedUsername, showFailure } from '../flows.ts';
import { PASSWORDS_DIFFER, SHORT_PASSWORD, walkFields } from '../form-checks.ts';
import { AccountFormPage, type FormPageConfig } from '../form-page.tsx';
import type { ChangePasswordStateController } from './state.ts';

/**
 * The field names below are the keys `onTap` reads from `s.fc.values`, so a renamed field must be
 * renamed there too.
 */
const CONFIG: FormPageConfig<ChangePasswordStateController> = {
  controller: accountControllers.changePassword,
  fields: () => [
    new FormFieldModel('active_code', 'کد تغییر کلمه عبور', 'number', true),
    new FormFieldModel('new_password', 'کلمه عبور جدید', 'password', true),
    new FormFieldModel('new_password_repeat', 'تکرار کلمه عبور جدید', 'password', true),
  ],
  heading: 'با استفاده از کد ارسال شده، رمز عبور خود را تغییر دهید',
  headingRole: 'text',
  buttonLabel: 'ویرایش رمز عبور',
  async onTap(c, s) {
    // Read from what was saved under `FORGOT_USERNAME` and kept on `s`, so later presses reuse it.
    s.saved ??= await savedUsername(FORGOT_USERNAME);
    if (!s.form.validate()) return;
    const v = s.fc.values;
    let { valid, message } = walkFields(s.fc.fields, v, { new_password: [6, SHORT_PASSWORD] });
    // After the walk, so a mismatch names the message.
    if (v.new_password !== v.new_password_repeat) {
      // Replaces whatever the walk reported: with `abc` and `abd` typed, the user reads that the
      // passwords differ and no other complaint.
      message = PASSWORDS_DIFFER;
      valid = false;
    }
    if (!valid) return s.ui.snack(message);
    c.changePassword(
      s.saved,
      v.new_password ?? '',
      v.active_code ?? '',
      (reply) => afterPasswordChange(s.ui, reply.msg),
      (msg) => showFailure(s.ui, msg),
    );
    // Runs as soon as the request is handed over, without waiting for the reply, so both password
    // fields are emptied even if the server then refuses. The request holds its own strings and is
    // not affected. A press stopped by a check above leaves the fields filled.
    s.fc.clearPasswords();
  },
};

export default function ChangePassword(props: PageProps): ReactNode {
  return <AccountFormPage {...props} config={CONFIG} />;
}
