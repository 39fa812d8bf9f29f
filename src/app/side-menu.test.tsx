/*
 * Checks the side menu as a user meets it: a navigator shows a page with the menu button, a click
 * opens the drawer, and its rows are read back from the DOM and compared with a fixed table. The
 * same routes are then looked up in the route table, and their page builders are checked for code
 * that can be fetched ahead. The router, the menu entries and the navigator are set up afresh
 * before each test, after the global state is reset.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetGlobalStateForTests } from '../core/global-state.ts';
import { useOrvPage } from '../core/page/orv-page.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../core/router/navigator.ts';
import { OrvRouter } from '../core/router/router.ts';
import { designOf } from '../skeletons/designs.ts';
import { frameCopy } from '../skeletons/frame-copy.ts';
import { Parent } from '../skeletons/Parent.tsx';
import { configureSideMenu } from '../skeletons/side-menu-entries.ts';
import { makeRouteTable, pageBuilderOfRoute } from './route-table.ts';
import { SIDE_MENU_ENTRIES } from './side-menu.ts';

// text, FontAwesome 4.7 glyph, route
const EXPECTED: Array<[string, string, string]> = [
  ['حساب کاربری', '\uf007', 'module/xn_ymcbccz6abl79iel/main'],
  ['پرسشنامه ها', '\uf0c9', 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main'],
  ['تست اضطراب', '\uf19d', 'module/xn_11805002051_vkp0d1icp63ata3b/main'],
  ['محتوا', '\uf0f9', 'module/xn_11726005767_egoyb3b91aub/main'],
  ['کلاس ها', '\uf0c9', 'module/xn_28_29152122039_56scc4gvbe8b8w2cza0bqcf/main'],
  ['محتـوا', '\uf0ac', 'module/xn_1704120904_18ml87a33c/main'],
  ['بوکمارک', '\uf02e', 'module/xn_mgbb2a8eo69cd/main'],
  ['معرفی', '\uf02d', 'module/xn_mgbfi9gra/main'],
  ['تماس با ما', '\uf2a0', 'module/xn_btdbbdl7e8hg/main'],
  ['پشتیبانی', '\uf1cd', 'module/xn_mgbbf3b2fqpisd/main'],
  ['آزمون ساز', '\uf29c', 'module/xn_omcq6bce8jir/main'],
  ['گالری آنلاین', '\uf03e', 'module/xn_pmcnc1c3gdpc55hhjf/main'],
  ['درباره ما', '\uf044', 'module/xn_ymcbb8amc5nqa/main'],
  ['درباره ما', '\uf044', 'module/xn_11251216854_qmpbm5i8ac59aib/main'],
];

let nav: Navigator;
beforeEach(() => {
  resetGlobalStateForTests();
  OrvRouter.configure(makeRouteTable);
  configureSideMenu(SIDE_MENU_ENTRIES);
  nav = new Navigator(new RouteObserver(), { history: false });
});
afterEach(() => nav.dispose());

function Home() {
  return (
    <Parent
      page={useOrvPage({ design: () => designOf('default'), slivers: () => [] })}
      copy={frameCopy({})}
    />
  );
}

it('the side menu lists the 14 entries with their icons and routes, each one a page of the route table', async () => {
  nav.push(() => <Home />);
  render(<NavigatorView navigator={nav} />);
  act(() => screen.getByTestId('menu-button').click());
  await screen.findByTestId('side-menu-header');
  const rows = [...screen.getByTestId('end-drawer').querySelectorAll('[data-route-text]')];
  expect(
    rows.map((r) => [
      [...r.querySelectorAll('span')].at(-1)?.textContent,
      String.fromCodePoint(
        Number.parseInt(r.querySelector('[data-icon]')?.getAttribute('data-icon') ?? '0', 16),
      ),
      r.getAttribute('data-route-text'),
    ]),
  ).toEqual(EXPECTED);
  const routes = makeRouteTable().routes;
  for (const [, , route] of EXPECTED) expect(routes.has(route)).toBe(true);
});

it("every entry's page can have its code fetched ahead; entries of one page kind share their code", () => {
  const builders = SIDE_MENU_ENTRIES.map((e) => pageBuilderOfRoute(e.route));
  // A route without a builder fails here too, because b?.fetchCode is then undefined.
  expect(builders.every((b) => b?.fetchCode !== undefined)).toBe(true);
  // 14 entries, 10 page kinds: two menus, two quizzes, two contents, two about-us pages.
  expect(new Set(builders).size).toBe(10);
});
