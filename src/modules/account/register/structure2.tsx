// The registration page.
import type { ReactNode } from 'react';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { accountControllers } from '../controllers.ts';
import { showFailure, toActivation } from '../flows.ts';
import { FIX_FORM_ERRORS, LOGIN_RULES, walkFields } from '../form-checks.ts';
import { AccountFormPage, type FormPageConfig } from '../form-page.tsx';
import type { RegisterStateController } from './state.ts';

const CONFIG: FormPageConfig<RegisterStateController> = {
  controller: accountControllers.register,
  // A function, not a list, so each call makes new field models instead of sharing one set through
  // this module-wide config.
  fields: () => [
    new FormFieldModel('fullname', 'نام', 'text', true),
    new FormFieldModel('username', 'موبایل', 'mobile', true),
    new FormFieldModel('password', 'پسورد', 'password', true),
  ],
  heading: 'ثبت نام',
  headingRole: 'title',
  headingLines: 2,
  buttonLabel: 'ثبت نام',
  resendLink: true,
  onTap(c, s) {
    // Unlike the login page, a failed form check here also raises a snack bar.
    if (!s.form.validate()) return s.ui.snack(FIX_FORM_ERRORS);
    const { valid, message } = walkFields(s.fc.fields, s.fc.values, LOGIN_RULES);
    if (!valid) return s.ui.snack(message);
    // Taken before sending, so the activation step gets the name that was registered even if the
    // input changes before the reply arrives.
    const username = s.fc.values.username ?? '';
    c.register(
      s.fc.values,
      (reply) => void toActivation(s.ui, reply.msg, username),
      (msg) => showFailure(s.ui, msg),
    );
    // Must stay below `c.register`, which copies the values when called; emptied any earlier, the
    // password would be missing from that copy.
    s.fc.clearPasswords();
  },
};

export default function Register(props: PageProps): ReactNode {
  return <AccountFormPage {...props} config={CONFIG} />;
}
