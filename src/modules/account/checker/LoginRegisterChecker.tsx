// The app's first page: restores the signed-in user and has the server confirm the session,
// then shows the login page in its own place or, a second later, the profile in place of itself.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Design } from '../../../core/design/page-design.ts';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../../core/router/router.ts';
import { MODULE_PATH, PROFILE_PAGE_ROUTE } from '../routes.ts';

type Check = 'checking' | 'login' | 'profile';

export function LoginRegisterChecker({
  loginPage,
  design,
}: {
  loginPage: ReactNode;
  design: Design;
}): ReactNode {
  const navigator = useNavigator();
  const [check, setCheck] = useState<Check>('checking');
  // One check per gate, also when a development re-mount runs the effect twice.
  const started = useRef<Promise<Check> | undefined>(undefined);
  useEffect(() => {
    started.current ??= import('./session-check.ts').then((m) => m.checkLogin());
    let live = true;
    void started.current.then((c) => {
      if (live) setCheck(c);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (check !== 'profile') return;
    const timer = setTimeout(
      () =>
        void OrvRouter.link(MODULE_PATH, { navigator }, design, PROFILE_PAGE_ROUTE, {
          pushReplacement: true,
        }),
      1000,
    );
    return () => clearTimeout(timer);
  }, [check, navigator, design]);
  if (check === 'login') return loginPage;
  return (
    <div
      data-gate={check}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {design.progressIndicator()}
    </div>
  );
}
