// Profile editing: the name, a new picture (uploaded first, with its progress) and the password.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { OrvErrorWithImageErrorRetry } from '../../../components/error-retry/error-views.tsx';
import { showUploadProgressDialog } from '../../../components/files/UploadProgressDialog.tsx';
import { uploadEndpoint } from '../../../components/files/upload.ts';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { ACCOUNT } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvPanel } from '../../../kit/panel/panels.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { accountControllers } from '../controllers.ts';
import { type PageUi, showFailure, signOut } from '../flows.ts';
import { FormMiddleController } from '../form-middle-controller.tsx';
import { ACCOUNT_INFO } from '../profile/structure2.tsx';
import { ACCOUNT_TITLE, ActionButtonArea, Gap, useAccountUi } from '../ui.tsx';
import { newLoginController } from '../user-store.ts';
import { afterEdit, ensureInputs, planSave, type SavePlan, UPLOAD_WAITING_TEXT } from './edit.ts';
import { type EditProfileStateController, MainReq } from './state.ts';

export const LOAD_FAILED = 'خطا! لطفا دوباره تلاش کنید.';

const profileRequest = () => {
  const u = globalState().currentAppUser;
  return new MainReq(u?.userId, u?.token);
};

/** The server turned the session down (not a network or server failure): sign out once. */
function Refused({ ui }: { ui: PageUi }): ReactNode {
  useEffect(() => {
    void signOut(ui, newLoginController());
  }, [ui]);
  return <div data-session-refused="" />;
}

function Loading({ design }: { design: Design }): ReactNode {
  const { width, height } = useScreenMetrics();
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {design.progressIndicator()}
    </div>
  );
}

function LoadError({ design, retry }: { design: Design; retry: () => void }): ReactNode {
  const { width } = useScreenMetrics();
  return (
    <OrvErrorWithImageErrorRetry
      design={design}
      alignmentOptions={design.alignment}
      width={width * 1.5}
      height={width * 1.5}
      padding={20}
      message={LOAD_FAILED}
      onRetry={retry}
    />
  );
}

function EditForm(p: {
  c: EditProfileStateController;
  design: Design;
  ui: PageUi;
  form: FormController;
  redraw: () => void;
}): ReactNode {
  const { c, design, ui } = p;
  const navigator = useNavigator();
  ensureInputs(c);
  const fc = new FormMiddleController(design, c.inputs, c.values);

  const save = (plan: SavePlan, path: string | undefined) => {
    const user = globalState().currentAppUser;
    c.values.profileImage = path ?? '';
    c.edit(
      user?.userId,
      user?.token,
      c.values,
      plan.checkbox,
      plan.jalali,
      plan.gregorian,
      (reply) => void afterEdit(ui, newLoginController(), c, reply.msg).then(p.redraw),
      (msg) => showFailure(ui, msg),
    );
    fc.clearPasswords();
    p.redraw();
  };
  const profileButton = () => {
    const plan = planSave(c.inputs, c.values, p.form.validate());
    if (!plan.ok) return ui.snack(plan.message);
    if (!plan.picture) return save(plan, c.resData.user?.profileImage);
    void showUploadProgressDialog(navigator, {
      mode: 'single',
      files: [plan.picture],
      url: uploadEndpoint('single', ACCOUNT.kind, ACCOUNT.id),
      waitingText: UPLOAD_WAITING_TEXT,
      design,
      look: 'popup',
      onUploaded: (path) => save(plan, path),
      fields: [],
    });
  };

  return (
    <div>
      <div style={{ height: 100 }} />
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

export default function EditProfile(): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = useAccountUi(design);
  const [form] = useState(() => new FormController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = useOrvPage<EditProfileStateController>({
    title: ACCOUNT_TITLE,
    design: () => design,
    coreGetOrvStateController: accountControllers.editProfile,
    init: (c) => c.getFirstWithLoading(profileRequest()),
    slivers: (c) => [
      <StateStatusBuilder
        key="edit"
        subject={c.subject}
        loadingBuilder={() => <Loading design={design} />}
        errorBuilder={() =>
          refused(c) ? (
            <Refused ui={ui} />
          ) : (
            <LoadError design={design} retry={() => void c.getWithLoading(profileRequest())} />
          )
        }
        readyBuilder={() =>
          refused(c) ? (
            <Refused ui={ui} />
          ) : (
            <EditForm c={c} design={design} ui={ui} form={form} redraw={redraw} />
          )
        }
      />,
    ],
  });
  // The password typed here goes with the page.
  useEffect(
    () => () => {
      const c = accountControllers.editProfile();
      for (const f of c.inputs) if (f.field_type === 'password') c.values[f.name] = '';
    },
    [],
  );
  return <Parent page={page} />;
}
