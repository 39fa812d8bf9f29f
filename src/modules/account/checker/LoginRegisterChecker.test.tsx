/*
 * Renders the start-up gate in a real navigator, with only its session check replaced by a mock.
 * Two module variables steer that mock: one makes loading it fail, the other sets the page it
 * answers with. The first test goes from the error view through a retry to the login page. The
 * second lets the gate's wait run out under another page and looks at when the profile is linked.
 * Both variables are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RETRY_TEXT } from '../../../components/error-retry/error-views.tsx';
import { PAGE_LOAD_FAILED } from '../../../components/lazy-page/lazy-page.tsx';
import { ACCOUNT } from '../../../config/instances.ts';
import { makeDesign } from '../../../core/design/page-design.ts';
import { routeObserver } from '../../../core/global-state.ts';
import { NavigatorView } from '../../../core/router/NavigatorView.tsx';
import { Navigator } from '../../../core/router/navigator.ts';

let offline = true;
let checked = 'login';
// `offline` is read when the factory runs, that is when the gate imports the check; `checked` is
// read later, at each call of `checkLogin`.
vi.mock('./session-check.ts', () => {
  if (offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { checkLogin: async () => checked };
});
afterEach(() => {
  offline = true;
  checked = 'login';
  vi.restoreAllMocks();
});

it('a gate whose check cannot be fetched shows the error view; its retry fetches it and goes on', async () => {
  const { LoginRegisterChecker } = await import('./LoginRegisterChecker.tsx');
  const nav = new Navigator(routeObserver(), { history: false });
  nav.push(() => (
    <LoginRegisterChecker
      instance={ACCOUNT}
      loginPage={<p>صفحه ورود</p>}
      design={makeDesign({}, () => null)}
    />
  ));
  render(<NavigatorView navigator={nav} />);
  await screen.findByText(PAGE_LOAD_FAILED);
  // Must come before the click: the retry imports the check again, and the factory has to find the
  // flag already cleared.
  offline = false;
  vi.resetModules();
  act(() => fireEvent.click(screen.getByText(RETRY_TEXT)));
  await screen.findByText('صفحه ورود');
});

it("a stored session shows the profile in the gate's own place, also when a page opened over it meanwhile", async () => {
  offline = false;
  checked = 'profile';
  vi.resetModules();
  // The modules anew, so the gate and the test share one navigator context and router.
  const [{ LoginRegisterChecker }, { NavigatorView: View }, { Navigator: Nav }, { OrvRouter: Router }, gs] =
    await Promise.all([
      import('./LoginRegisterChecker.tsx'),
      import('../../../core/router/NavigatorView.tsx'),
      import('../../../core/router/navigator.ts'),
      import('../../../core/router/router.ts'),
      import('../../../core/global-state.ts'),
    ]);
  // Stubbed so that linking changes no page; the test only counts the calls and reads their
  // arguments.
  const link = vi.spyOn(Router, 'link').mockResolvedValue(undefined);
  const nav = new Nav(gs.routeObserver(), { history: false });
  // One design, as the gate page keeps: a new one would start the gate's wait again.
  const design = makeDesign({}, () => null);
  nav.push(() => <LoginRegisterChecker instance={ACCOUNT} loginPage={<p>صفحه ورود</p>} design={design} />);
  render(<View navigator={nav} />);
  // The gate's wait starts once this state is reached, so the other page is opened within that
  // second and not before it.
  await vi.waitFor(() => expect(document.querySelector('[data-gate=profile]')).not.toBeNull());
  act(() => void nav.push(() => <p>صفحه دیگر</p>));
  // Longer than the gate's 1000 ms wait, so its timer has fired while the gate was covered.
  await act(() => new Promise((r) => setTimeout(r, 1300)));
  expect(link).not.toHaveBeenCalled();
  // Uncovering the gate makes its navigator subscription schedule the link, which must then happen
  // exactly once.
  act(() => void nav.pop());
  await vi.waitFor(() => expect(link).toHaveBeenCalledTimes(1));
  // The fourth argument of `OrvRouter.link` is the route.
  expect(link.mock.calls[0]![3]).toBe('this/profile');
});
