// The profile page: the signed-in user's picture and name, the way to editing and signing out.
import { type ReactNode, useState } from 'react';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { OrvListWithIconTransparent } from '../../../kit/list/lists.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { accountControllers } from '../controllers.ts';
import { type PageUi, signOut } from '../flows.ts';
import { ACCOUNT_TITLE, useAccountUi } from '../ui.tsx';
import { newLoginController } from '../user-store.ts';
import type { ProfileStateController } from './state.ts';

export const ACCOUNT_INFO = 'اطلاعات حساب کاربری';
export const SIGN_OUT = 'خروج از حساب کاربری';

/** The picture in a circle of radius 60, or the placeholder, filling it. */
export function ProfilePicture({ src }: { src: string | undefined }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 22 }}>
      <div
        style={{ width: 120, height: 120, borderRadius: '50%', overflow: 'hidden' }}
        data-profile-picture=""
      >
        <OrvImageNetwork src={src ?? ''} width={120} height={120} fit="cover" />
      </div>
    </div>
  );
}

function Rows({ design, ui }: { design: Design; ui: PageUi }): ReactNode {
  const user = globalState().currentAppUser;
  return (
    <div>
      <ProfilePicture src={user?.profileImage} />
      <OrvListWithIconTransparent
        alignmentOptions={design.alignment}
        options={design.list}
        rowInset={16}
        margin={{ left: 12, top: 12, right: 12, bottom: 0 }}
        items={[
          {
            // A user without a name still gets a row to tap.
            title: user?.fullname || user?.username || '',
            subtitle: ACCOUNT_INFO,
            onTap: () => ui.link('this/edit_profile'),
          },
          undefined,
          { title: SIGN_OUT, onTap: () => void signOut(ui, newLoginController()) },
        ]}
      />
      <div />
    </div>
  );
}

export default function Profile(): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = useAccountUi(design);
  const page = useOrvPage<ProfileStateController>({
    title: ACCOUNT_TITLE,
    design: () => design,
    coreGetOrvStateController: accountControllers.profile,
    slivers: (c) => [
      <StateStatusBuilder
        key="profile"
        subject={c.refresh}
        defaultBuilder={() => <Rows design={design} ui={ui} />}
        // Back from editing: draw the name and picture as they are now.
        onDidPopNext={() => c.refresh.add('loading')}
      />,
    ],
  });
  return <Parent page={page} />;
}
