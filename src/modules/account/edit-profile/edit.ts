// Profile editing without its view: the inputs, the check before a save, what a saved edit
// changes on the device.

import type { SelectedFile } from '../../../components/files/UploadProgressDialog.tsx';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { setFieldValue } from '../../../components/form/values.ts';
import { SERVER_BASE_URL } from '../../../config/settings.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, userIdentity } from '../../../core/global-state.ts';
import type { LoginController } from '../../../core/store/user.ts';
import { User } from '../../../core/store/user.ts';
import { fileAt, hasLocalPathForm } from '../../../platform/files/local-files.ts';
import type { PageUi } from '../flows.ts';
import { FIX_FORM_ERRORS, SHORT_PASSWORD, walkFields } from '../form-checks.ts';
import { storeUser } from '../user-store.ts';
import { type EditProfileStateController, MainReq } from './state.ts';

export const PICTURE_EXTENSIONS = ['png', 'jpeg', 'jpg'] as const;

export function profileInputs(fullname: string | undefined): FormFieldModel[] {
  return [
    new FormFieldModel('fullname', 'نام', 'text', true, fullname ?? ''),
    new FormFieldModel('profileImage', 'بارگذاری تصویر کاربری', 'file', false, '', [], PICTURE_EXTENSIONS),
    new FormFieldModel('password', 'پسورد', 'password', false, ''),
  ];
}

/** The inputs, once per user: the name from the profile reply held. */
export function ensureInputs(c: EditProfileStateController): void {
  if (c.inputs.length > 0) return;
  c.inputs = profileInputs(c.resData.user?.fullname);
  c.values = Object.fromEntries(c.inputs.map((f) => [f.name, f.value ?? '']));
}

export interface SavePlan {
  readonly ok: boolean;
  readonly message: string;
  readonly picture?: SelectedFile;
  /** The server path of a picture an earlier, refused save uploaded, still shown as chosen. */
  readonly uploaded?: string;
  readonly gregorian: string[];
  readonly jalali: string[];
  readonly checkbox: Record<string, string>;
}

/** The check of a save, after the inputs' own checks (`formValid`). */
export function planSave(
  inputs: readonly FormFieldModel[],
  values: Record<string, string>,
  formValid: boolean,
): SavePlan {
  const gregorian: string[] = [];
  const jalali: string[] = [];
  const checkbox: Record<string, string> = {};
  if (!formValid) return { ok: false, message: FIX_FORM_ERRORS, gregorian, jalali, checkbox };
  const { valid, message } = walkFields(inputs, values, { password: [6, SHORT_PASSWORD] });
  let picture: SelectedFile | undefined;
  let uploaded: string | undefined;
  for (const f of inputs) {
    const v = values[f.name] ?? '';
    switch (f.field_type) {
      case 'file': {
        // A file still on the device is uploaded; one since gone selects nothing. A server path
        // is the upload of a refused save: the picture shown as chosen is saved, not dropped.
        const file = v === '' ? undefined : fileAt(v);
        if (file) picture = { name: f.name, file, path: v, returned: '' };
        else if (v !== '' && !hasLocalPathForm(v)) uploaded = v;
        break;
      }
      case 'dateGregorian':
        gregorian.push(f.name);
        break;
      case 'dateJalali':
        jalali.push(f.name);
        break;
      case 'checkbox':
        checkbox[f.name] = v;
        break;
      case 'radio':
      case 'selector': {
        const i = f.field_options.indexOf(v);
        if (i >= 0) values[f.name] = String(i);
        break;
      }
    }
  }
  return {
    ok: valid,
    message,
    ...(picture ? { picture } : {}),
    ...(uploaded ? { uploaded } : {}),
    gregorian,
    jalali,
    checkbox,
  };
}

/** A picture's address: the server's base followed by its path; no path, no address. */
export const pictureAddress = (path: string | undefined): string => (path ? `${SERVER_BASE_URL}${path}` : '');

export const UPLOAD_WAITING_TEXT = 'لطفا منتظر بمانید...';

/** Whether the user an edit was sent for is still the one signed in (same session). */
export function stillSignedIn(sender: CurrentAppUser | undefined): boolean {
  const user = globalState().currentAppUser;
  return !!user?.isLogin && userIdentity(user) === userIdentity(sender) && user.token === sender?.token;
}

/**
 * A saved edit: the stored user and `currentAppUser` take the new name and picture (nothing
 * else changes), the picture input empties, and the profile is read again in the background.
 * An answer that comes once another user has signed in changes nothing of theirs and says nothing.
 */
export async function afterEdit(
  ui: PageUi,
  lc: LoginController,
  c: EditProfileStateController,
  msg: string | undefined,
  sender: CurrentAppUser | undefined,
): Promise<void> {
  if (!stillSignedIn(sender)) {
    console.log('profile not updated: the user who saved it has signed out');
    return;
  }
  try {
    const user = globalState().currentAppUser;
    if (!user?.isLogin) throw new Error('no signed-in user');
    const fullname = c.values.fullname ?? '';
    const profileImage = pictureAddress(c.values.profileImage);
    await storeUser(
      lc,
      new User({
        status: 'success',
        userId: user.userId,
        fullname,
        profileImage,
        roleId: user.roleId,
        role: user.role,
        sessionKey: user.token,
        dateAccess: user.dateAccess,
        userOrOperator: user.userOrOperator,
        currentTimestamp: user.currentTimestamp,
        username: user.username,
        wallet: user.wallet,
      }),
    );
    globalState().currentAppUser = new CurrentAppUser({ ...user, fullname, profileImage });
    setFieldValue(c.values, 'profileImage', '');
    void c.getWithCurrentState(new MainReq(user.userId, user.token));
  } catch (e) {
    console.log(`profile not updated: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (msg) ui.snack(msg);
}
