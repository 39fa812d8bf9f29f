// Profile editing: the name, a new picture (uploaded first, with its progress) and the password.
import { type ReactNode, useEffect, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { showUploadProgressDialog } from '../../../components/files/UploadProgressDialog.tsx';
import { uploadEndpoint } from '../../../components/files/upload.ts';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { FORM_COPIES } from '../../../components/form/form-copies.ts';
import { FormMiddleController } from '../../../components/form/form-middle-controller.tsx';
import { setFieldValue } from '../../../components/form/values.ts';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { Gap } from '../../../kit/gap.tsx';
import { OrvPanel } from '../../../kit/panel/panels.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import css from '../account.module.css';
import { accountControllers } from '../controllers.ts';
import { showFailure, signOut } from '../flows.ts';
import { ACCOUNT_INFO } from '../profile/structure2.tsx';
import { ACCOUNT_TITLE, ActionButtonArea } from '../ui.tsx';
import { newLoginController } from '../user-store.ts';
import {
  afterEdit,
  ensureInputs,
  planSave,
  type SavePlan,
  stillSignedIn,
  UPLOAD_WAITING_TEXT,
} from './edit.ts';
import { type EditProfileStateController, MainReq } from './state.ts';

/**
 * A function, so that each load or retry takes the id and token of whoever is signed in at that
 * moment.
 */
const profileRequest = () => {
  const u = globalState().currentAppUser;
  return new MainReq(u?.userId, u?.token);
};

/** The server turned the session down (not a network or server failure): sign out once. */
function Refused({ ui }: { ui: PageUi }): ReactNode {
  // Signing out changes state outside this component, so it runs after the render and not during
  // it.
  useEffect(() => {
    void signOut(ui, newLoginController());
  }, [ui]);
  return <div data-session-refused="" />;
}

/**
 * The form shown once the profile is read. A press of the button runs `planSave`; a new picture is
 * uploaded first and its server path handed to `save`, while without one `save` runs at once. The
 * answer then goes to `afterEdit` or to the failure message.
 */
function EditForm(p: {
  c: EditProfileStateController;
  instance: ModuleInstance;
  design: Design;
  ui: PageUi;
  form: FormController;
}): ReactNode {
  const { c, design, ui } = p;
  const navigator = useNavigator();
  // Has to come before the form controller below, which takes `c.inputs` and `c.values`: both are
  // replaced when the inputs are first built. On later renders it returns at once, so reading the
  // profile again does not overwrite typed text.
  ensureInputs(c);
  const fc = new FormMiddleController(design, c.inputs, FORM_COPIES.account, { values: c.values });

  const save = (plan: SavePlan, path: string | undefined) => {
    // The sender is held from here on. Both callbacks compare it with the user signed in when the
    // answer comes, which may be somebody else.
    const user = globalState().currentAppUser;
    // Set before `edit`, which copies the values. It also stays after a refusal, so the next press
    // finds the server path and needs no second upload; after a success `afterEdit` builds the
    // stored picture address from it.
    setFieldValue(c.values, 'profileImage', path ?? '');
    c.edit(
      user?.userId,
      user?.token,
      c.values,
      plan.checkbox,
      plan.jalali,
      plan.gregorian,
      (reply) => void afterEdit(ui, newLoginController(), c, reply.msg, user),
      (msg) => {
        if (stillSignedIn(user)) showFailure(ui, msg);
      },
    );
    // Runs right after sending, without waiting for the answer. The request has its own copy, so
    // the password still goes out, but after a refusal it has to be typed again.
    fc.clearPasswords();
  };
  const profileButton = () => {
    const plan = planSave(c.inputs, c.values, p.form.validate());
    if (!plan.ok) return ui.snack(plan.message);
    // With no new file, the path left by a refused save comes first, then the one in the profile,
    // so changing just the name sends the present picture back. With neither, `save` sends an
    // empty path.
    if (!plan.picture) return save(plan, plan.uploaded ?? c.resData.user?.profileImage);
    void showUploadProgressDialog(navigator, {
      mode: 'single',
      files: [plan.picture],
      url: uploadEndpoint('single', p.instance.kind, p.instance.id),
      waitingText: UPLOAD_WAITING_TEXT,
      design,
      look: 'popup',
      // The save starts from here, once the server path is known; the promise below deals only
      // with an upload that did not finish.
      onUploaded: (path) => save(plan, path),
      fields: [],
    }).then((uploaded) => {
      // Nothing was saved: say so, rather than close the dialog as a save would.
      if (!uploaded) showFailure(ui, undefined);
    });
  };

  return (
    <div>
      <div className={css.band} />
      <OrvPanel options={design.panel} margin={0}>
        <OrvForm controller={p.form}>
          <KitText options={design.panel} align="center" text={ACCOUNT_INFO} />
          <Gap h={20} />
          {c.inputs.map((f) => fc.f(f))}
          <Gap h={20} />
          <ActionButtonArea
            design={design}
            subject={c.buttonSubject}
            label="ویرایش"
            onPressed={profileButton}
          />
        </OrvForm>
      </OrvPanel>
    </div>
  );
}

/** A reply was read, and it is not the profile: the server refused the session. */
const refused = (c: EditProfileStateController) =>
  c.resData.status !== undefined && c.resData.status !== 'success';

export default function EditProfile({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // Kept in state so that one design, and below one form controller, serve every render of this
  // page.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const [form] = useState(() => new FormController());
  const page = useOrvPage<EditProfileStateController>({
    title: ACCOUNT_TITLE,
    design: () => design,
    coreGetOrvStateController: () => accountControllers.editProfile(instance),
    init: (c) => c.getFirstWithLoading(profileRequest()),
    // Both builders test for a refusal, because a 401 whose body was read ends in the 'error'
    // status. Without that test the user would be offered a retry with the same refused session.
    slivers: (c) => {
      const views = statusViews(design, {
        onRetry: () => void c.getWithLoading(profileRequest()),
        padding: 20,
      });
      return [
        <StateStatusBuilder
          key="edit"
          subject={c.subject}
          loadingBuilder={views.loadingBuilder}
          errorBuilder={() => (refused(c) ? <Refused ui={ui} /> : views.errorBuilder())}
          readyBuilder={() =>
            refused(c) ? (
              <Refused ui={ui} />
            ) : (
              <EditForm c={c} instance={instance} design={design} ui={ui} form={form} />
            )
          }
        />,
      ];
    },
  });
  // The password typed here goes with the page.
  useEffect(
    () => () => {
      // The controller outlives the page, so a password left in its values would be back in the
      // form on the next visit. The other inputs keep what was typed.
      const c = accountControllers.editProfile(instance);
      for (const f of c.inputs) if (f.field_type === 'password') c.values[f.name] = '';
    },
    [instance],
  );
  return <Parent page={page} />;
}
