// The app's main navigation, the same in every frame: the header (signed-in user or guest) and
// the entries, each opening a module's main page through the route table and its guards.
import type { ReactNode } from 'react';
import { cssColor } from '../core/design/css.ts';
import { BorderRadius } from '../core/design/design.ts';
import type { Design } from '../core/design/page-design.ts';
import { globalState, useCurrentUser } from '../core/global-state.ts';
import { useNavigator } from '../core/router/NavigatorView.tsx';
import { OrvRouter } from '../core/router/router.ts';
import { iconByKey } from '../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../kit/icons/OrvIcon.tsx';
import { OrvImageNetwork } from '../kit/image/OrvImage.tsx';
import { InkWrapper } from '../kit/ink/InkWrapper.tsx';
import { inkName } from '../kit/ink/tap-name.ts';
import { renewFontsOnNeed } from '../platform/font-retry.ts';
import { EndDrawer } from './EndDrawer.tsx';
import styles from './frame.module.css';
import { OrvSideMenu } from './OrvSideMenu.tsx';
import { type SideMenuEntry, sideMenuEntries } from './side-menu-entries.ts';

// The menu's code comes after the first screen of every start (fetched ahead, or with the next
// page after a failed fetch), and it is where the icons first show: from then on a font the
// network left unloaded, the first screen's text font too, is asked for again on the next need.
renewFontsOnNeed();

export const GUEST_NAME = 'Lirra';
export const HEADER_COLOR = 0xff6434cb;
export const LOGO_ASSET = 'assets/tesselka.png';
const ENTRY_COLOR = 0xff222222;
const AVATAR_SLOT = 72;

interface MenuProps {
  /** "skeleton/<folder>/": stands in for "this/" in a route. */
  readonly currentPath: string;
  readonly design: Design;
}

export function SideMenuHeader({ currentPath, design }: MenuProps): ReactNode {
  const navigator = useNavigator();
  const user = useCurrentUser();
  const signedIn = user?.isLogin === true;
  const openLogin = () => {
    const route = globalState().loginPageRoute;
    if (route !== undefined) void OrvRouter.link(currentPath, { navigator }, design, route);
  };
  // The lines test the sign-in again at the tap; the picture exists only when signed in.
  const onLine = () => {
    if (globalState().currentAppUser?.isLogin === true) openLogin();
  };
  return (
    <div
      className={styles.menuHeader}
      dir="rtl"
      data-testid="side-menu-header"
      style={{ background: cssColor(HEADER_COLOR) }}
    >
      {signedIn ? (
        <button
          type="button"
          className={styles.menuAvatar}
          data-testid="side-menu-avatar"
          aria-label={inkName({ picture: user?.fullname, route: globalState().loginPageRoute })}
          onClick={openLogin}
        >
          {/* The header's picture slot takes the 80-wide circle down to its own size. */}
          <OrvImageNetwork
            src={user?.profileImage}
            width={AVATAR_SLOT}
            height={AVATAR_SLOT}
            borderRadius={BorderRadius.all(AVATAR_SLOT / 2)}
            fit="cover"
          />
        </button>
      ) : (
        <div
          className={styles.menuAvatar}
          data-testid="side-menu-avatar"
          style={{ backgroundColor: cssColor(HEADER_COLOR), backgroundImage: `url(${LOGO_ASSET})` }}
        />
      )}
      <div className={styles.menuLines}>
        <HeaderLine
          className={styles.menuName}
          text={signedIn ? (user?.fullname ?? '') : GUEST_NAME}
          onTap={onLine}
        />
        <HeaderLine className={styles.menuSecond} text={signedIn ? GUEST_NAME : ''} onTap={onLine} />
      </div>
    </div>
  );
}

/** A header line: a button while it has a text, an empty line of the same height without. */
function HeaderLine(p: { className: string | undefined; text: string; onTap: () => void }): ReactNode {
  if (p.text.trim() === '') return <div className={p.className} />;
  return (
    <button type="button" className={p.className} onClick={p.onTap}>
      {p.text}
    </button>
  );
}

export function SideMenuEntryRow({
  entry,
  currentPath,
  design,
}: MenuProps & { entry: SideMenuEntry }): ReactNode {
  const navigator = useNavigator();
  const onTap = () => {
    // Close the menu first, then open the entry's page above the framed page.
    navigator.pop();
    void OrvRouter.link(currentPath, { navigator }, design, entry.route);
  };
  return (
    <div data-route-text={entry.route}>
      <InkWrapper
        onTap={onTap}
        label={{ title: entry.text, route: entry.route }}
        className={styles.menuEntry}
      >
        <OrvIcon icon={iconByKey(entry.icon)} size={26} color={ENTRY_COLOR} />
        <span className={styles.menuEntryText} style={{ color: cssColor(ENTRY_COLOR) }}>
          {entry.text}
        </span>
      </InkWrapper>
    </div>
  );
}

/** The side menu of a frame: the header and the entries in the skeleton's menu panel. */
export function SideMenu(props: MenuProps & { backgroundColor: number }): ReactNode {
  const { design, currentPath } = props;
  return (
    <OrvSideMenu
      header={<SideMenuHeader currentPath={currentPath} design={design} />}
      entries={sideMenuEntries().map((e, i) => (
        <SideMenuEntryRow key={i} entry={e} currentPath={currentPath} design={design} />
      ))}
      backgroundColor={props.backgroundColor}
    />
  );
}

/** The open side menu: the menu in the end drawer. */
export function SideMenuDrawer(props: MenuProps & { backgroundColor: number }): ReactNode {
  return (
    <EndDrawer>
      <SideMenu {...props} />
    </EndDrawer>
  );
}
