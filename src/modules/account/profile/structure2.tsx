// The profile page: the signed-in user's picture and name, the way to editing and signing out.
import { type ReactNode, useState } from 'react';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { OrvListWithIconTransparent } from '../../../kit/list/lists.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { signOut } from '../flows.ts';
import { ACCOUNT_TITLE } from '../ui.tsx';
import { newLoginController } from '../user-store.ts';
import css from './profile.module.css';

export const ACCOUNT_INFO = 'اطلاعات حساب کاربری';
export const SIGN_OUT = 'خروج از حساب کاربری';

/** The picture in a circle of radius 60, or the placeholder, filling it. */
export function ProfilePicture({ src }: { src: string | undefined }): ReactNode {
  return (
    <div className={css.pictureRow}>
      <div className={css.picture} data-profile-picture="">
        <OrvImageNetwork src={src ?? ''} width={120} height={120} fit="cover" />
      </div>
    </div>
  );
}

// Drawn from the current user, so a name or picture changed by an edit shows at once.
function Rows({ design, ui }: { design: Design; ui: PageUi }): ReactNode {
  const user = useCurrentUser();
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

export default function Profile({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const page = useOrvPage({
    title: ACCOUNT_TITLE,
    design: () => design,
    slivers: () => [<Rows key="profile" design={design} ui={ui} />],
  });
  return <Parent page={page} />;
}
