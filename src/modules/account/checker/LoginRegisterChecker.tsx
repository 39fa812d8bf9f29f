// The app's first page: restores the signed-in user and has the server confirm the session,
// then shows the login page in its own place or, a second later, the profile in place of itself.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PageLoadFailed } from '../../../components/lazy-page/lazy-page.tsx';
import type { Design } from '../../../core/design/page-design.ts';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../../core/router/router.ts';
import { MODULE_PATH, PROFILE_PAGE_ROUTE } from '../routes.ts';

type Check = 'checking' | 'login' | 'profile' | 'unloaded';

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
    if (check !== 'checking') return;
    started.current ??= import('./session-check.ts').then((m) => m.checkLogin());
    let live = true;
    started.current.then(
      (c) => {
        if (live) setCheck(c);
      },
      // The check's code could not be fetched: say so, and fetch again on retry.
      () => {
        started.current = undefined;
        if (live) setCheck('unloaded');
      },
    );
    return () => {
      live = false;
    };
  }, [check]);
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
  if (check === 'unloaded') return <PageLoadFailed design={design} onRetry={() => setCheck('checking')} />;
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
