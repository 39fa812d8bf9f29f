/*
 * Draws the page frame inside a real navigator and checks what its bar, side menu, floating button
 * and pull do under different frame copies. Before each test the global state is reset and the
 * router gets stub routes, which open no page but write down the link and how many navigator
 * entries stood at that moment. Mounting then makes the navigator those stubs read, so it has to
 * come before any tap that links. Most lookups by test id go through the uppermost route, so that
 * a page lying below does not answer for the one on top.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPagesAhead, lazyPage } from '../components/lazy-page/lazy-page.tsx';
import { ACCOUNT, pageRoute } from '../config/instances.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import type { Design } from '../core/design/page-design.ts';
import { globalState, resetGlobalStateForTests } from '../core/global-state.ts';
import { type OrvPageHooks, useOrvPage } from '../core/page/orv-page.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../core/router/navigator.ts';
import { OrvRouter, type RouteItem } from '../core/router/router.ts';
import { designOf } from './designs.ts';
import { type FrameCopy, frameCopy } from './frame-copy.ts';
import { Parent } from './Parent.tsx';
import { configureSideMenu } from './side-menu-entries.ts';

/**
 * Both a stub route and the login route in the global state, so a tap in the signed-in header ends
 * up in the record below.
 */
const LOGIN = 'module/login/main';
/**
 * What the stub routes were called with. The entry count tells whether the menu was still open at
 * the link: 1 is the page alone, 2 is the page with the menu over it.
 */
const links: Array<{ route: string; design: unknown; entriesAtLink: number }> = [];
/**
 * Replaced by each mount; the stub routes read it when they run, not when they are configured.
 */
let nav: Navigator;

/**
 * The copy chooses the frame; the rest, apart from the callback that hands out the page's hooks,
 * is what the page itself brings, which the frame may leave undrawn.
 */
interface PageProps {
  copy?: FrameCopy;
  design?: Design;
  title?: string;
  actions?: ReactNode[];
  onRefresh?: () => Promise<unknown>;
  fab?: ReactNode;
  children?: ReactNode;
  onPage?: (page: OrvPageHooks) => void;
}

/**
 * Passes the copy to the frame directly, so the frame does not fall back to the one from its
 * context.
 */
function Page(p: PageProps) {
  const copy = p.copy ?? frameCopy({ title: 'صفحه' });
  const page = useOrvPage({
    title: p.title,
    // Without a design of its own the page takes the one belonging to the copy's skeleton, so the
    // two agree unless a test parts them.
    design: () => p.design ?? designOf(copy.skeleton),
    slivers: () => [p.children ?? <p key="s">sections</p>],
    actions: p.actions ? () => [...(p.actions ?? [])] : undefined,
    onRefresh: p.onRefresh,
    floatingActionButton: p.fab,
  });
  // Runs during render, before the frame's layout effect fills the scaffold key; a test may use
  // that key only after mounting.
  p.onPage?.(page);
  return <Parent page={page} copy={copy} />;
}

/**
 * The page is pushed before the view is rendered, so the first drawing already has an entry to
 * show.
 */
function mount(page: () => ReactNode) {
  nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(page);
  render(<NavigatorView navigator={nav} />);
}

/**
 * Takes the last route element not marked inert. Document order decides, so the entry drawn last
 * wins when several are active.
 */
const top = () => {
  const shown = document.querySelectorAll('[data-route]:not([inert])');
  return shown[shown.length - 1] as HTMLElement;
};
/**
 * Gives null when the top route lacks the element, which the tests use to check that something is
 * absent.
 */
const byTestId = (id: string) => top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * Goes through the app bar's button, so it needs a copy with a fixed bar, a side menu and no
 * actions in the bar. The wait is for the header, because until the menu's code has loaded the
 * overlay holds a bare scrim.
 */
const openMenu = async () => {
  act(() => byTestId('menu-button')!.click());
  // The menu's views load on first opening.
  await screen.findByTestId('side-menu-header');
};

beforeEach(() => {
  resetGlobalStateForTests();
  // Emptied in place, since the stub routes push into this same array.
  links.length = 0;
  const route = (name: string): RouteItem => ({
    parts: 0,
    // Recording the entry count here, inside the routine, catches the order of closing and
    // linking; read after the tap, it would not show which came first.
    routine: async (_ctx, design) => {
      links.push({ route: name, design, entriesAtLink: nav.entries.length });
    },
  });
  // The probe route is the full form of the relative "this/probe" entry below, as seen from a page
  // with the polling skeleton.
  OrvRouter.configure(() => ({
    routes: new Map(
      ['module/a/main', 'module/b/main', 'skeleton/default_Polling_structure1/probe', LOGIN].map((r) => [
        r,
        route(r),
      ]),
    ),
    guards: new Map(),
  }));
  configureSideMenu([
    { text: 'الف', icon: 'fa_user', route: 'module/a/main' },
    { text: 'ب', icon: 'fa_book', route: 'module/b/main' },
    { text: 'پ', icon: 'fa_book', route: 'this/probe' },
  ]);
  // Set again for each test, because one of them points it at the account page.
  globalState().loginPageRoute = LOGIN;
});

afterEach(() => {
  nav.dispose();
});

describe('app bar', () => {
  // The arrow depends on a page among the entries below the view's own. The first page has index 0
  // and nothing below it; the second has index 1 with one page below.
  it('shows the back arrow only when a page lies below, and goes back with it', () => {
    mount(() => <Page />);
    expect(byTestId('back-button')).toBeNull();
    act(() => {
      nav.push(() => <Page copy={frameCopy({ title: 'دوم' })} />);
    });
    expect(top().querySelector('h1')?.textContent).toBe('دوم');
    act(() => byTestId('back-button')!.click());
    expect(nav.entries).toHaveLength(1);
    expect(byTestId('back-button')).toBeNull();
  });

  it('shows the menu button without actions, the page actions in their order where the copy takes them', () => {
    // The null is an action that is absent: the bar still counts it and wraps it in an empty span,
    // but it adds no button.
    const actions = [<button key="1">یک</button>, null, <button key="2">دو</button>];
    mount(() => <Page actions={actions} />);
    // A copy with the default actions shows the menu button and none of the page's.
    expect(byTestId('menu-button')).not.toBeNull();
    expect(screen.queryByText('یک')).toBeNull();
    act(() => {
      nav.push(() => <Page copy={frameCopy({ ownActions: true })} actions={actions} />);
    });
    expect(byTestId('menu-button')).toBeNull();
    // The leading empty text is the back arrow, there because this page was pushed over another;
    // its icon has no text.
    expect([...top().querySelectorAll('header button')].map((b) => b.textContent)).toEqual(['', 'یک', 'دو']);
  });

  it('keeps an empty title empty and takes the page title over the copy title', () => {
    // With neither a page title nor a copy title the frame passes null to the bar, so there is not
    // even an empty heading.
    mount(() => <Page copy={frameCopy({ title: '' })} />);
    expect(top().querySelector('h1')).toBeNull();
    act(() => {
      nav.push(() => <Page title="a/b" />);
    });
    expect(top().querySelector('h1')?.textContent).toBe('a/b');
  });

  it('draws the copy colours, not the design: contact us and wallet', () => {
    const contact = frameCopy({
      skeleton: 'theme_3',
      appBarLook: {
        backgroundColor: 0xff454f90,
        elevation: 4,
        iconColor: 0xffffffff,
        titleColor: 0xffffffff,
      },
    });
    mount(() => <Page copy={contact} />);
    // The colour number is alpha, red, green, blue: 0xff454f90 gives 0x45 = 69, 0x4f = 79, 0x90 =
    // 144 and a full alpha of 1.
    expect(top().querySelector('header')?.style.background).toBe('rgba(69, 79, 144, 1)');
    act(() => {
      nav.push(() => <Page copy={frameCopy({ skeleton: 'default_Wallet_structure2' })} />);
    });
    expect(top().querySelector('header')?.style.background).toBe('rgba(42, 111, 219, 1)');
    // Two steps up from the scroll view, past the main element, is the scaffold's root, which
    // carries the copy's background.
    expect(byTestId('page-scroll')?.parentElement?.parentElement?.style.background).toBe(
      'rgba(252, 252, 252, 1)',
    );
  });
});

describe('side menu', () => {
  it('opens as an overlay; an entry closes it first, then links with the frame path and design', async () => {
    const design = designOf('default_Polling_structure1');
    mount(() => <Page copy={frameCopy({ skeleton: 'default_Polling_structure1' })} design={design} />);
    await openMenu();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'overlay']);
    act(() => {
      (screen.getByText('ب').closest('[role="button"]') as HTMLElement).click();
    });
    // An empty async act lets the pending promises run, since the link follows the closing of the
    // menu and is not finished when the click returns.
    await act(async () => {});
    // One entry at the link proves that the menu had gone before the route ran.
    expect(links).toEqual([{ route: 'module/b/main', design, entriesAtLink: 1 }]);
    // The frame's current path is "skeleton/<folder>/".
    await openMenu();
    act(() => {
      (screen.getByText('پ').closest('[role="button"]') as HTMLElement).click();
    });
    await act(async () => {});
    // "this/" has given way to the path of the frame the menu was opened from. It is the second
    // record because the first link stays in the list.
    expect(links[1]?.route).toBe('skeleton/default_Polling_structure1/probe');
  });

  it('opens from the page through its scaffold key, and not twice', () => {
    let page: OrvPageHooks | undefined;
    mount(() => <Page onPage={(p) => (page = p)} copy={frameCopy({ ownActions: true })} actions={[]} />);
    act(() => page!.scaffoldKey.current!.openEndDrawer());
    // The second call finds the menu's named overlay on top and returns without pushing, so the
    // count stays at two.
    act(() => page!.scaffoldKey.current!.openEndDrawer());
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'overlay']);
  });

  it('guest header: the logo, "Lirra" over an empty line; taps do nothing and the menu stays', async () => {
    mount(() => <Page />);
    await openMenu();
    const header = screen.getByTestId('side-menu-header');
    // The empty line keeps its place but is no button a screen reader would offer.
    const buttons = [...header.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Lirra']);
    const name = buttons[0];
    expect(name?.nextElementSibling?.tagName).toBe('DIV');
    expect(name?.nextElementSibling?.textContent).toBe('');
    const avatar = screen.getByTestId('side-menu-avatar');
    expect(avatar.tagName).toBe('DIV');
    expect(avatar.style.backgroundImage).toContain('assets/tesselka.png');
    act(() => name!.click());
    act(() => avatar.click());
    await act(async () => {});
    expect(links).toEqual([]);
    // Still the page and the menu: a guest's tap neither links nor closes anything.
    expect(nav.entries).toHaveLength(2);
  });

  it('signed-in header: picture, name and "Lirra"; each opens the login route with the menu left open', async () => {
    globalState().currentAppUser = new CurrentAppUser({
      isLogin: true,
      fullname: 'مریم احمدی',
      profileImage: 'https://example.test/p.png',
    });
    mount(() => <Page />);
    await openMenu();
    const [avatar, name, second] = [...screen.getByTestId('side-menu-header').querySelectorAll('button')];
    expect(avatar?.querySelector('img[src="https://example.test/p.png"]')).not.toBeNull();
    expect([name?.textContent, second?.textContent]).toEqual(['مریم احمدی', 'Lirra']);
    // The three buttons can be tapped in a row because linking to the login leaves the menu, and
    // so the header, in place.
    for (const b of [avatar, name, second]) act(() => b!.click());
    await act(async () => {});
    expect(links.map((l) => [l.route, l.entriesAtLink])).toEqual([
      [LOGIN, 2],
      [LOGIN, 2],
      [LOGIN, 2],
    ]);

    // Signed out while the menu is open: the header turns to the guest's, whose lines do nothing.
    act(() => {
      globalState().currentAppUser = CurrentAppUser.guest();
    });
    act(() => (screen.getByText('Lirra') as HTMLElement).click());
    await act(async () => {});
    expect(links).toHaveLength(3);
  });

  it('names the picture button by the full name, else by the account page it opens', async () => {
    // The fallback label comes from the page this route opens, so the login stub used elsewhere
    // would not do here.
    globalState().loginPageRoute = pageRoute(ACCOUNT, 'main');
    globalState().currentAppUser = new CurrentAppUser({ isLogin: true, fullname: 'مریم احمدی' });
    mount(() => <Page />);
    await openMenu();
    expect(screen.getByTestId('side-menu-avatar').getAttribute('aria-label')).toBe('مریم احمدی');
    // Changed with the menu open, so this also checks that the label follows the user without a
    // new opening.
    act(() => {
      globalState().currentAppUser = new CurrentAppUser({ isLogin: true, fullname: '' });
    });
    expect(screen.getByTestId('side-menu-avatar').getAttribute('aria-label')).toBe('حساب کاربری');
    // The empty first line is no button; "Lirra" below it still is.
    const lines = [...screen.getByTestId('side-menu-header').querySelectorAll('button')].slice(1);
    expect(lines.map((b) => b.textContent)).toEqual(['Lirra']);
  });

  it('a signed-in user without a picture gets the placeholder image', async () => {
    globalState().currentAppUser = new CurrentAppUser({ isLogin: true, fullname: 'x' });
    mount(() => <Page />);
    await openMenu();
    const images = screen.getByTestId('side-menu-avatar').querySelectorAll('img');
    expect([...images].map((i) => i.getAttribute('src'))).toEqual(['assets/cdn/img/no_image.png']);
  });

  it("each opening fetches ahead the code of the entries' pages: one fetch per page code", async () => {
    // Has the shape of a dynamic import: a promise of a module whose default export is the
    // component.
    const page = () => Promise.resolve({ default: () => <p>صفحه</p> });
    const loads = { a: vi.fn(page), b: vi.fn(page), c: vi.fn(page) };
    const [a, b, c] = [lazyPage(loads.a), lazyPage(loads.b), lazyPage(loads.c)];
    // Two entries open the same page kind: one code.
    let pages = [a, b, a];
    // Reads the list when called, so giving the variable a new list changes what the next opening
    // fetches.
    const opening = vi.fn(() => fetchPagesAhead(pages));
    configureSideMenu([{ text: 'الف', icon: 'fa_home', route: 'module/a/main' }], opening);
    mount(() => <Page />);
    // Neither configuring the menu nor drawing the page starts the fetch; opening does.
    expect(opening).not.toHaveBeenCalled();
    await openMenu();
    expect(opening).toHaveBeenCalledTimes(1);
    // Fetching ahead may start a while after the opening, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(loads.b).toHaveBeenCalled(), { timeout: 5000 });
    // The menu has to go first: while it is on top, another opening would return early and fetch
    // nothing.
    act(() => nav.pop());
    // Opened again: the fetched codes are not fetched again, a new entry's is.
    pages = [a, b, c];
    await openMenu();
    await vi.waitFor(() => expect(loads.c).toHaveBeenCalled(), { timeout: 5000 });
    expect(opening).toHaveBeenCalledTimes(2);
    // The first code was listed four times over the two openings and still loaded once.
    expect([loads.a, loads.b, loads.c].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    // A page whose code came ahead draws at once.
    const drawn = render(a({ instance: ACCOUNT, parts: [] }));
    // Read straight after rendering with no wait between, so a page that still had to load would
    // fail here.
    expect(drawn.container.textContent).toBe('صفحه');
  });

  it('the bare frame has neither app bar nor side menu', () => {
    mount(() => <Page copy={frameCopy({ appBar: 'none', sideMenu: false, safeArea: true })} />);
    expect(top().querySelector('header')).toBeNull();
    expect(screen.getByText('sections')).toBeTruthy();
  });
});

describe('floating button and refresh', () => {
  // The mocked window height is read through a getter, so a test changes this variable and then
  // sends a resize event to make it noticed.
  let height = 800;
  beforeEach(() => {
    height = 800;
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height);
  });

  const fab = <button data-testid="the-fab">+</button>;

  it('hides the floating button while the on-screen keyboard is open', () => {
    mount(() => (
      <Page copy={frameCopy({ fab: 'endFloat' })} fab={fab}>
        <input data-testid="field" />
      </Page>
    ));
    expect(screen.queryByTestId('the-fab')).not.toBeNull();
    const field = screen.getByRole('textbox');
    // A focused field together with a window shrunk from 800 to 500 counts as an open keyboard;
    // the frame draws the button only while the bottom inset is 0.
    act(() => {
      field.focus();
      height = 500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('the-fab')).toBeNull();
    act(() => {
      height = 800;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('the-fab')).not.toBeNull();
    act(() => {
      height = 500;
      field.blur();
      window.dispatchEvent(new Event('resize'));
    });
    // Without a focused field a shorter window is no keyboard.
    expect(screen.queryByTestId('the-fab')).not.toBeNull();
  });

  it('shows no floating button where the copy has none', () => {
    // The button is handed over by the page, but the default copy gives it no place.
    mount(() => <Page fab={fab} />);
    expect(screen.queryByTestId('the-fab')).toBeNull();
  });

  // The distance counts from the starting point at 100: a pull of 40 ends at 140, one of 300 at
  // 400.
  const pull = (el: HTMLElement, dy: number) => {
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(100));
    fireEvent.touchMove(el, at(110));
    fireEvent.touchMove(el, at(100 + dy));
    fireEvent.touchEnd(el, { touches: [] });
  };

  it('refreshes on a long pull only in copies with refresh, and spins until the refresh ends', async () => {
    // Filled in when a refresh starts, so it can be called only after the handler has run.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    mount(() => <Page onRefresh={onRefresh} />);
    act(() => pull(byTestId('page-scroll')!, 300));
    // The page has a handler, but its copy has no refresh, so even the long pull finds nothing
    // listening.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(byTestId('refresh-indicator')).toBeNull();

    act(() => {
      nav.push(() => <Page copy={frameCopy({ refresh: true })} onRefresh={onRefresh} />);
    });
    // The pull-to-refresh's code loads with the first page that has one.
    await waitFor(() => expect(byTestId('page-scroll')!.hasAttribute('data-pull-refresh')).toBe(true));
    // Too short to refresh on release; the same gesture over 300 below does.
    act(() => pull(byTestId('page-scroll')!, 40));
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => pull(byTestId('page-scroll')!, 300));
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(byTestId('refresh-indicator')?.dataset.state).toBe('refreshing');
    // Resolves the promise the handler returned; until then the indicator stays in its refreshing
    // state.
    await act(async () => finish());
    await waitFor(() => expect(byTestId('refresh-indicator')).toBeNull());
  });
});
