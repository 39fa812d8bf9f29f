// The activation page: the code the server sent by SMS.
import type { ReactNode } from 'react';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { accountControllers } from '../controllers.ts';
import { afterActivation, REGISTER_USERNAME, savedUsername, showFailure } from '../flows.ts';
import { FIX_FORM_ERRORS, walkFields } from '../form-checks.ts';
import { AccountFormPage, type FormPageConfig } from '../form-page.tsx';
import { newLoginController } from '../user-store.ts';
import type { ActivateStateController } from './state.ts';

const CONFIG: FormPageConfig<ActivateStateController> = {
  controller: accountControllers.activate,
  // A function, so each call makes new field models. The name `active_code` is also the key under
  // which `onTap` reads the typed value.
  fields: () => [new FormFieldModel('active_code', 'کد فعال سازی', 'number', true)],
  heading: 'در صورتی که کد فعال سازی برای شما ارسال نشده از گزینه ارسال کد فعال سازی استفاده کنید',
  headingRole: 'text',
  buttonLabel: 'فعال سازی اکانت',
  resendLink: true,
  async onTap(c, s) {
    // The username is not asked for on this page: it is read from what was saved under
    // `REGISTER_USERNAME` and kept on `s`, so a second press skips the read.
    s.saved ??= await savedUsername(REGISTER_USERNAME);
    if (!s.form.validate()) return;
    // A form that fails `validate` ends the press without a snack; only a failure of this second
    // check shows one.
    if (!walkFields(s.fc.fields, s.fc.values).valid) return s.ui.snack(FIX_FORM_ERRORS);
    c.active(
      s.saved,
      s.fc.values.active_code ?? '',
      (reply) => void afterActivation(s.ui, newLoginController(), reply),
      (msg) => showFailure(s.ui, msg),
    );
  },
};

export default function Activate(props: PageProps): ReactNode {
  return <AccountFormPage {...props} config={CONFIG} />;
}
