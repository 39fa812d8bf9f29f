/*
 * Checks page frames against a table: copyAt splits a route such as 'xn_mgbb8f4t/post', finds the
 * folder in INSTANCES, and frameCopyOf merges the kind's row, the instance's own row and the title
 * fallback. The table holds pages that share the fixed app bar and white side menu, and its
 * columns must keep the order of both the tuple type and the arrays compared. Pages that depart
 * from that shared look have tests of their own below, because the table's second check would
 * refuse them.
 */
import { describe, expect, it } from 'vitest';
import { INSTANCES } from '../config/instances.ts';
import { frameCopyOf } from './frames.ts';

// route, skeleton, title, app-bar colour, background, refresh, floating button, own actions
type Row = [string, string, string, number, number, boolean, string, boolean];
/**
 * Colours are 32-bit numbers with the alpha in the top byte: 0xff2a6fdb is opaque, then red 2a,
 * green 6f, blue db. Pages whose row sets no appBarLook get this one; in the table only the
 * contact page differs.
 */
const B = 0xff2a6fdb;
/**
 * The background where a row names none. The account's main and block pages pass this number
 * outright, since their helper would otherwise give them the dark one.
 */
const L = 0xfffcfcfc;
/**
 * Must equal ACCOUNT_FORM_PAGE in frames.ts, which is not exported; the account form pages get it
 * as the default argument of account().
 */
const D = 0xff1e1e4e;
/**
 * A kind recurs where its instances differ or must agree. Both menus start from the row
 * 'Menu/main' with default_Menu_structure24, and the second gets default_Menu_structure12 from its
 * instance row, which is spread last. An empty title is a result of its own: the fallback is ??,
 * so '' stays '' and only a row with no title takes the instance's.
 */
const ROWS: Row[] = [
  ['xn_0mcgv5ikc57h/main', 'default', 'نوبت دهی', B, L, true, 'none', false],
  ['xn_0mcgv5ikc57h/my_booked', 'default', '', B, L, true, 'none', false],
  [
    'xn_0mcgv5ikc57h/select_time',
    'default_Booking_select_time_structure1',
    'نوبت دهی',
    B,
    L,
    true,
    'none',
    false,
  ],
  [
    'xn_11251216854_qmpbm5i8ac59aib/main',
    'default_AboutUs_structure1',
    'درباره ما',
    B,
    L,
    false,
    'none',
    false,
  ],
  ['xn_ymcbb8amc5nqa/main', 'default_AboutUs_structure1', 'درباره ما', B, L, false, 'none', false],
  ['xn_11726005767_egoyb3b91aub/main', 'default_Content_structure1', 'محتوا', B, L, false, 'none', false],
  ['xn_mgbfi9gra/main', 'default_Content_structure1', 'معرفی', B, L, false, 'none', false],
  ['xn_11805002051_vkp0d1icp63ata3b/main', 'default_Quiz_structure1', 'تست اضطراب', B, L, true, 'none', true],
  ['xn_omcq6bce8jir/main', 'default_Quiz_structure1', 'آزمون ساز', B, L, true, 'none', true],
  [
    'xn_11805002051_vkp0d1icp63ata3b/my_quiz',
    'default_Quiz_my_quiz_structure1',
    'آزمون های من',
    B,
    L,
    true,
    'none',
    false,
  ],
  ['xn_omcq6bce8jir/my_quiz', 'default_Quiz_my_quiz_structure1', 'آزمون های من', B, L, true, 'none', false],
  ['xn_11805002051_vkp0d1icp63ata3b/quiz', 'default_Quiz_quiz_structure1', '', B, L, false, 'none', false],
  ['xn_omcq6bce8jir/quiz', 'default_Quiz_quiz_structure1', '', B, L, false, 'none', false],
  ['xn_11805002051_vkp0d1icp63ata3b/quiz_result', 'default', '', B, L, false, 'none', false],
  ['xn_omcq6bce8jir/quiz_result', 'default', '', B, L, false, 'none', false],
  ['xn_1761516448_6cn9m1b/main', 'default', 'پرسشنامه فردی', B, L, false, 'none', false],
  ['xn_wgb5an/main', 'default', 'پرسشنامه افسردگی بک', B, L, false, 'none', false],
  [
    'xn_28_29152122039_56scc4gvbe8b8w2cza0bqcf/main',
    'default_Menu_structure24',
    'کلاس ها',
    B,
    L,
    false,
    'none',
    false,
  ],
  [
    'xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
    'default_Menu_structure12',
    'پرسشنامه ها',
    B,
    L,
    false,
    'none',
    false,
  ],
  ['xn_mgbb8f4t/main', 'default_Blog_structure1', 'کلاس 1', B, L, true, 'none', true],
  ['xn_158089136_p2lk05a31c/main', 'default_Blog_structure1', 'کلاس 5', B, L, true, 'none', true],
  ['xn_1704120904_18ml87a33c/main', 'default_Blog_structure1', 'محت\u0640وا', B, L, true, 'none', true],
  [
    'xn_1704120904_18ml87a33c/category_list',
    'default_Blog_category_list_structure1',
    'دسته ها',
    B,
    L,
    false,
    'none',
    true,
  ],
  // The category pages take their titles from their routes.
  [
    'xn_1704120904_18ml87a33c/sub_category_list',
    'default_Blog_sub_category_list_structure1',
    '',
    B,
    L,
    false,
    'none',
    true,
  ],
  ['xn_mgbb8f4t/category', 'default_Blog_category_structure1', '', B, L, true, 'none', true],
  ['xn_mgbb8f4t/topic', 'default_Blog_topic_structure1', 'برترین ها', B, L, false, 'none', false],
  ['xn_mgbb8f4t/search', 'default_Blog_search_structure1', 'جستجو', B, L, false, 'none', false],
  ['xn_btdbbdl7e8hg/main', 'theme_3', 'تماس با ما', 0xff454f90, L, false, 'none', false],
  ['xn_gockp3yxivi/main', 'default_Wallet_structure2', 'کیف پول', B, L, true, 'none', false],
  // A post shows no title, not its blog's.
  ['xn_mgbb8f4t/post', 'default_Blog_post_structure1', '', B, L, true, 'none', false],
  // Only the blog with comments has the pencil button.
  ['xn_1704120904_18ml87a33c/post', 'default_Blog_post_structure1', '', B, L, true, 'endFloat', false],
  ['xn_mgbb8f4t/comment', 'default_Blog_comment_structure1', 'ایجاد نظر', B, L, false, 'none', true],
  [
    'xn_1704120904_18ml87a33c/comment',
    'default_Blog_comment_structure1',
    'ایجاد نظر',
    B,
    L,
    false,
    'none',
    true,
  ],
  ['xn_mgbb2a8eo69cd/main', 'default', 'بوکمارک', B, L, false, 'none', false],
  ['xn_mgbbf3b2fqpisd/main', 'default_Support_structure1', 'پشتیبانی', B, L, true, 'endFloat', false],
  [
    'xn_mgbbf3b2fqpisd/new_ticket',
    'default_Support_new_ticket_structure1',
    'ایجاد تیکت جدید',
    B,
    L,
    false,
    'none',
    false,
  ],
  [
    'xn_mgbbf3b2fqpisd/message_list',
    'default_Support_message_list_structure1',
    '',
    B,
    L,
    false,
    'none',
    false,
  ],
  [
    'xn_pmcnc1c3gdpc55hhjf/main',
    'default_GalleryOnline_structure1',
    'گالری آنلاین',
    B,
    L,
    false,
    'none',
    false,
  ],
  ['xn_rgbjgs3ed35g/main', 'default_Polling_structure1', 'نظرسنجی', B, L, true, 'centerDocked', false],
  ['xn_ymcbccz6abl79iel/main', 'default_LoginRegister_structure1', 'حساب کاربری', B, L, false, 'none', false],
  [
    'xn_ymcbccz6abl79iel/block',
    'default_LoginRegister_block_structure1',
    'حساب کاربری',
    B,
    L,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/register',
    'default_LoginRegister_register_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/activate',
    'default_LoginRegister_activate_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/send_activate_code',
    'default_LoginRegister_send_activate_code_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/forgot_password',
    'default_LoginRegister_forgot_password_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/change_password',
    'default_LoginRegister_change_password_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/profile',
    'default_LoginRegister_profile_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
  [
    'xn_ymcbccz6abl79iel/edit_profile',
    'default_LoginRegister_edit_profile_structure2',
    'حساب کاربری',
    B,
    D,
    false,
    'none',
    false,
  ],
];

/**
 * An unknown folder throws with its name. An unknown page does not: it finds no row and yields the
 * template's frame with the instance's title, so a misspelt page can only be noticed in the values
 * compared.
 */
const copyAt = (route: string) => {
  const [folder, page] = route.split('/');
  const m = INSTANCES.find((i) => i.folder === folder);
  if (!m) throw new Error(`no instance ${folder}`);
  return frameCopyOf(m, page!);
};

describe('frame copies', () => {
  // it.each spreads each tuple over these parameters by position, and %s in the test's name takes
  // the first, the route.
  it.each(ROWS)('%s', (route, skeleton, title, appBar, background, refresh, fab, ownActions) => {
    const c = copyAt(route);
    expect([
      c.skeleton,
      c.title,
      c.appBarLook.backgroundColor,
      c.background,
      c.refresh,
      c.fab,
      c.ownActions,
    ]).toEqual([skeleton, title, appBar, background, refresh, fab, ownActions]);
    // These five hold for the whole table because no row in it changes them. The contact page does
    // replace appBarLook, but it spreads DEFAULT_APP_BAR first and changes the background colour
    // only, so elevation 4 and the white icons stay.
    expect([
      c.appBar,
      c.sideMenu,
      c.sideMenuBackground,
      c.appBarLook.elevation,
      c.appBarLook.iconColor,
    ]).toEqual(['fixed', true, 0xffffffff, 4, 0xffffffff]);
  });

  // Kept out of the table because its elevation is 0 where the table's second check expects 4.
  it("the latest posts: a flat red bar over a black page, pull to refresh, the page's own actions", () => {
    const c = copyAt('xn_1704120904_18ml87a33c/last_post');
    expect([c.title, c.appBarLook.backgroundColor, c.appBarLook.elevation, c.background]).toEqual([
      'آخرین ها',
      0xffba292e,
      0,
      0xff000000,
    ]);
    // The page's row does not mention the side menu, so the last two values are frameCopy's
    // defaults.
    expect([c.refresh, c.ownActions, c.sideMenu, c.sideMenuBackground]).toEqual([
      true,
      true,
      true,
      0xffffffff,
    ]);
  });

  // Both rows come from the blogTab helper and differ in the skeleton only. Its explicit ''
  // matters: with no title given, the page would show the blog's own.
  it.each([
    ['structure6_all_tab', 'default_Blog_structure6_all_tab_structure1'],
    ['structure6_inner_tabs', 'default_Blog_structure6_inner_tabs_structure1'],
  ])(
    'the blog tab page %s: its own app bar, no side menu, in the safe area, pull to refresh',
    (page, skeleton) => {
      const c = copyAt(`xn_mgbb8f4t/${page}`);
      expect([c.skeleton, c.title, c.appBar, c.sideMenu, c.safeArea, c.refresh, c.fab]).toEqual([
        skeleton,
        '',
        'custom',
        false,
        true,
        true,
        'none',
      ]);
    },
  );

  // The page's row leaves out refresh and the floating button, so false and 'none' check the
  // defaults, while the other values come from the row itself.
  it('the gallery photo page has the bare frame: no app bar, no side menu, inside the safe area', () => {
    const c = copyAt('xn_pmcnc1c3gdpc55hhjf/photo_page');
    expect([c.skeleton, c.appBar, c.sideMenu, c.safeArea, c.refresh, c.fab]).toEqual([
      'default_GalleryOnline_photo_page_structure1',
      'none',
      false,
      true,
      false,
      'none',
    ]);
  });
});
