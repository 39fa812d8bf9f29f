// The account module's page controllers, one each for the run, from `GlobalState`.
import { ACCOUNT } from '../../config/instances.ts';
import { globalState } from '../../core/global-state.ts';
import { ActivateStateController } from './activate/state.ts';
import { ChangePasswordStateController } from './change-password/state.ts';
import { EditProfileStateController } from './edit-profile/state.ts';
import { ForgotPasswordStateController } from './forgot-password/state.ts';
import { LoginStateController } from './login/state.ts';
import { ProfileStateController } from './profile/state.ts';
import { RegisterStateController } from './register/state.ts';
import { SendActivateCodeStateController } from './send-activate-code/state.ts';

const getter =
  <T>(name: string, make: () => T) =>
  (): T =>
    globalState().controller(`module_${ACCOUNT.kind}_${ACCOUNT.folder}_${name}`, make);

export const accountControllers = {
  login: getter('loginstatecontroller', () => new LoginStateController()),
  register: getter('registerstatecontroller', () => new RegisterStateController()),
  activate: getter('activatestatecontroller', () => new ActivateStateController()),
  sendActivateCode: getter('sendactivatecodestatecontroller', () => new SendActivateCodeStateController()),
  forgotPassword: getter('forgotpasswordstatecontroller', () => new ForgotPasswordStateController()),
  changePassword: getter('changepasswordstatecontroller', () => new ChangePasswordStateController()),
  profile: getter('profilestatecontroller', () => new ProfileStateController()),
  editProfile: getter('editprofilestatecontroller', () => new EditProfileStateController()),
};
