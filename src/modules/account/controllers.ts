// The account module's page controllers, one each for the run, from `GlobalState`.
import { ACCOUNT } from '../../config/instances.ts';
import { instanceController, userScopedController } from '../../core/state/module-controllers.ts';
import { ActivateStateController } from './activate/state.ts';
import { ChangePasswordStateController } from './change-password/state.ts';
import { EditProfileStateController } from './edit-profile/state.ts';
import { ForgotPasswordStateController } from './forgot-password/state.ts';
import { LoginStateController } from './login/state.ts';
import { ProfileStateController } from './profile/state.ts';
import { RegisterStateController } from './register/state.ts';
import { SendActivateCodeStateController } from './send-activate-code/state.ts';

const of =
  <T>(c: (m: typeof ACCOUNT) => T) =>
  (): T =>
    c(ACCOUNT);

export const accountControllers = {
  login: of(instanceController(() => new LoginStateController())),
  register: of(instanceController(() => new RegisterStateController())),
  activate: of(instanceController(() => new ActivateStateController())),
  sendActivateCode: of(instanceController(() => new SendActivateCodeStateController())),
  forgotPassword: of(instanceController(() => new ForgotPasswordStateController())),
  changePassword: of(instanceController(() => new ChangePasswordStateController())),
  profile: of(instanceController(() => new ProfileStateController())),
  editProfile: of(userScopedController(() => new EditProfileStateController())),
};
