// The app's first page: restores the signed-in user and has the server confirm the session,
// then shows the login page in its own place or, a second later, the profile in place of itself.
// Uncovered with a user signed in since, it shows the profile the same way, never its login.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PageLoadFailed } from '../../../components/lazy-page/lazy-page.tsx';
import { type ModuleInstance, modulePath } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { isSignedIn } from '../../../core/global-state.ts';
import { type PageProps, useBuildPage } from '../../../core/page/page-map.tsx';
import { useNavEntry, useNavigator } from '../../../core/router/NavigatorView.tsx';
import { useRouteAware } from '../../../core/router/route-aware.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { fetchAhead } from '../../../core/utils/fetch-ahead.ts';
import { designOf } from '../../../skeletons/designs.ts';
import css from './checker.module.css';

type Check = 'checking' | 'login' | 'profile' | 'unloaded';

/** The installed app's manifest and service worker, whose downloads never compete with the first screen. */
const installApp = () => import('../../../platform/service-worker/install.ts');

export function LoginRegisterChecker({
  instance,
  loginPage,
  design,
}: {
  instance: ModuleInstance;
  loginPage: ReactNode;
  design: Design;
}): ReactNode {
  const navigator = useNavigator();
  const entry = useNavEntry();
  const [check, setCheck] = useState<Check>('checking');
  useRouteAware({
    didPopNext: () => {
      if (check === 'login' && isSignedIn()) setCheck('profile');
    },
  });
  // One check per gate, also when a development re-mount runs the effect twice.
  const started = useRef<Promise<Check> | undefined>(undefined);
  useEffect(() => {
    if (check !== 'checking') return;
    started.current ??= import('./session-check.ts').then((m) => m.checkLogin(instance));
    let live = true;
    started.current.then(
      (c) => {
        fetchAhead([installApp]);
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
  }, [check, instance]);
  useEffect(() => {
    if (check !== 'profile') return;
    const own = entry?.key;
    const onTop = () => own === undefined || navigator.entries.at(-1)?.key === own;
    const toProfile = () =>
      void OrvRouter.link(modulePath(instance), { navigator }, design, 'this/profile', {
        pushReplacement: true,
      });
    let unsubscribe: (() => void) | undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      if (onTop()) return toProfile();
      // Something opened over the gate meanwhile: the profile takes the gate's place, not that
      // page's, once the gate shows again (after the navigator has settled).
      unsubscribe = navigator.subscribe(() => {
        if (!onTop() || later !== undefined) return;
        unsubscribe?.();
        later = setTimeout(() => onTop() && toProfile(), 0);
      });
    }, 1000);
    return () => {
      clearTimeout(timer);
      clearTimeout(later);
      unsubscribe?.();
    };
  }, [check, navigator, design, instance, entry]);
  if (check === 'login') return loginPage;
  if (check === 'unloaded') return <PageLoadFailed design={design} onRetry={() => setCheck('checking')} />;
  return (
    <div data-gate={check} className={css.gate}>
      {design.progressIndicator()}
    </div>
  );
}

/** The start-up gate as a page: the login page and the login skeleton's design, made once. */
export default function Gate({ instance }: PageProps): ReactNode {
  const build = useBuildPage();
  const [loginPage] = useState(() => build(instance, 'main'));
  const [design] = useState(() => designOf('default_LoginRegister_structure1'));
  return <LoginRegisterChecker instance={instance} loginPage={loginPage} design={design} />;
}
