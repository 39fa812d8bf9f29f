// Sending the activation code again.
import type { ReactNode } from 'react';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { accountControllers } from '../controllers.ts';
import { showFailure, toActivation } from '../flows.ts';
import { AccountFormPage, type FormPageConfig, usernameTap } from '../form-page.tsx';
import type { SendActivateCodeStateController } from './state.ts';

/**
 * A successful resend continues exactly as a registration does, through `toActivation` with the
 * reply's message and the name. The same `username` goes into the request and into that step, so
 * the two can't differ. With no password among the fields, nothing has to be emptied after
 * sending.
 */
const CONFIG: FormPageConfig<SendActivateCodeStateController> = {
  controller: accountControllers.sendActivateCode,
  fields: () => [new FormFieldModel('username', 'نام کاربری', 'username', true)],
  heading: 'جهت ارسال مجدد کد فعالسازی اکانتی که با آن ثبت نام کرده اید را وارد کنید',
  headingRole: 'title',
  buttonLabel: 'ارسال کد فعالسازی',
  onTap: usernameTap((c, s, username) =>
    c.resend(
      username,
      (reply) => void toActivation(s.ui, reply.msg, username),
      (msg) => showFailure(s.ui, msg),
    ),
  ),
};

/**
 * `config` comes after the spread props, so it wins over a prop of the same name.
 */
export default function SendActivateCode(props: PageProps): ReactNode {
  return <AccountFormPage {...props} config={CONFIG} />;
}
