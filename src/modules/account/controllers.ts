// The account module's page controllers, one of each per instance for the run.
import { instanceController, userScopedController } from '../../core/state/module-controllers.ts';
import { ActivateStateController } from './activate/state.ts';
import { ChangePasswordStateController } from './change-password/state.ts';
import { EditProfileStateController } from './edit-profile/state.ts';
import { ForgotPasswordStateController } from './forgot-password/state.ts';
import { loginPageController } from './login/state.ts';
import { RegisterStateController } from './register/state.ts';
import { SendActivateCodeStateController } from './send-activate-code/state.ts';

export const accountControllers = {
  login: loginPageController,
  register: instanceController((m) => new RegisterStateController(m)),
  activate: instanceController((m) => new ActivateStateController(m)),
  sendActivateCode: instanceController((m) => new SendActivateCodeStateController(m)),
  forgotPassword: instanceController((m) => new ForgotPasswordStateController(m)),
  changePassword: instanceController((m) => new ChangePasswordStateController(m)),
  // The signed-in user's profile and its edit form: forgotten when the user changes.
  editProfile: userScopedController((m) => new EditProfileStateController(m)),
};
