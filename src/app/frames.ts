// The frame copy of every page kind: skeleton, title, app-bar colour, background, and whether
// the frame wires the page's refresh, floating button and own actions. A row without a title
// shows its module instance's title.

import { BLOGS, CONTACT_US, MENUS, type ModuleInstance } from '../config/instances.ts';
import type { SkeletonFolder } from '../skeletons/design-values.ts';
import { DEFAULT_APP_BAR, type FrameCopy, frameCopy } from '../skeletons/frame-copy.ts';

type Row = Partial<Omit<FrameCopy, 'title'>> & { readonly skeleton: SkeletonFolder; readonly title?: string };

const ACCOUNT_FORM_PAGE = 0xff1e1e4e;
const account = (skeleton: SkeletonFolder, background = ACCOUNT_FORM_PAGE): Row => ({ skeleton, background });
/** The blog's tab pages: their own (empty) app bar, no side menu, pull to refresh. */
const blogTab = (skeleton: SkeletonFolder): Row => ({
  skeleton,
  title: '',
  appBar: 'custom',
  sideMenu: false,
  safeArea: true,
  refresh: true,
});

/** Rows by "<kind>/<page>". */
export const FRAME_ROWS: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['Booking/main', { skeleton: 'default', refresh: true }],
  ['Booking/my_booked', { skeleton: 'default', title: '', refresh: true }],
  ['Booking/select_time', { skeleton: 'default_Booking_select_time_structure1', refresh: true }],
  ['AboutUs/main', { skeleton: 'default_AboutUs_structure1' }],
  ['Content/main', { skeleton: 'default_Content_structure1' }],
  ['Quiz/main', { skeleton: 'default_Quiz_structure1', refresh: true, ownActions: true }],
  ['Quiz/my_quiz', { skeleton: 'default_Quiz_my_quiz_structure1', title: 'آزمون های من', refresh: true }],
  ['Quiz/quiz', { skeleton: 'default_Quiz_quiz_structure1', title: '' }],
  ['Quiz/quiz_result', { skeleton: 'default', title: '' }],
  ['Forms/main', { skeleton: 'default' }],
  ['Menu/main', { skeleton: 'default_Menu_structure24' }],
  ['ContactUs/main', { skeleton: 'theme_3' }],
  ['Wallet/main', { skeleton: 'default_Wallet_structure2', refresh: true }],
  ['Bookmark/main', { skeleton: 'default' }],
  ['Support/main', { skeleton: 'default_Support_structure1', refresh: true, fab: 'endFloat' }],
  ['Support/new_ticket', { skeleton: 'default_Support_new_ticket_structure1', title: 'ایجاد تیکت جدید' }],
  ['Support/message_list', { skeleton: 'default_Support_message_list_structure1', title: '' }],
  ['GalleryOnline/main', { skeleton: 'default_GalleryOnline_structure1' }],
  [
    'GalleryOnline/photo_page',
    {
      skeleton: 'default_GalleryOnline_photo_page_structure1',
      appBar: 'none',
      sideMenu: false,
      safeArea: true,
    },
  ],
  ['Polling/main', { skeleton: 'default_Polling_structure1', refresh: true, fab: 'centerDocked' }],
  ['Blog/main', { skeleton: 'default_Blog_structure1', refresh: true, ownActions: true }],
  [
    'Blog/category_list',
    { skeleton: 'default_Blog_category_list_structure1', title: 'دسته ها', ownActions: true },
  ],
  // The category pages' titles are the names their routes carry.
  [
    'Blog/sub_category_list',
    { skeleton: 'default_Blog_sub_category_list_structure1', title: '', ownActions: true },
  ],
  [
    'Blog/category',
    { skeleton: 'default_Blog_category_structure1', title: '', refresh: true, ownActions: true },
  ],
  [
    'Blog/last_post',
    {
      skeleton: 'default_Blog_last_post_structure1',
      title: 'آخرین ها',
      background: 0xff000000,
      appBarLook: { ...DEFAULT_APP_BAR, backgroundColor: 0xffba292e, elevation: 0 },
      refresh: true,
      ownActions: true,
    },
  ],
  ['Blog/topic', { skeleton: 'default_Blog_topic_structure1', title: 'برترین ها' }],
  ['Blog/search', { skeleton: 'default_Blog_search_structure1', title: 'جستجو' }],
  ['Blog/structure6_all_tab', blogTab('default_Blog_structure6_all_tab_structure1')],
  ['Blog/structure6_inner_tabs', blogTab('default_Blog_structure6_inner_tabs_structure1')],
  ['Blog/post', { skeleton: 'default_Blog_post_structure1', title: '', refresh: true }],
  // Its one action is the send button: the app bar shows no menu button (the edge swipe opens the menu).
  ['Blog/comment', { skeleton: 'default_Blog_comment_structure1', title: 'ایجاد نظر', ownActions: true }],
  // The start-up gate draws no frame: while its code loads, its place shows the bare loader too.
  [
    'LoginRegister/login_register_checker',
    { skeleton: 'default_LoginRegister_structure1', appBar: 'none', sideMenu: false },
  ],
  ['LoginRegister/main', account('default_LoginRegister_structure1', 0xfffcfcfc)],
  ['LoginRegister/block', account('default_LoginRegister_block_structure1', 0xfffcfcfc)],
  ['LoginRegister/register', account('default_LoginRegister_register_structure2')],
  ['LoginRegister/activate', account('default_LoginRegister_activate_structure2')],
  ['LoginRegister/send_activate_code', account('default_LoginRegister_send_activate_code_structure2')],
  ['LoginRegister/forgot_password', account('default_LoginRegister_forgot_password_structure2')],
  ['LoginRegister/change_password', account('default_LoginRegister_change_password_structure2')],
  ['LoginRegister/profile', account('default_LoginRegister_profile_structure2')],
  ['LoginRegister/edit_profile', account('default_LoginRegister_edit_profile_structure2')],
]);

/** Rows of one instance's page where it differs from its kind's, by "<folder>/<page>". */
export const INSTANCE_FRAME_ROWS: ReadonlyMap<string, Partial<Row>> = new Map<string, Partial<Row>>([
  [`${MENUS[1]!.folder}/main`, { skeleton: 'default_Menu_structure12' }],
  [`${CONTACT_US.folder}/main`, { appBarLook: { ...DEFAULT_APP_BAR, backgroundColor: 0xff454f90 } }],
  // The pencil button of the blog with comments.
  ...BLOGS.filter((b) => b.comments).map((b): [string, Partial<Row>] => [
    `${b.folder}/post`,
    { fab: 'endFloat' },
  ]),
]);

/** The frame copy of an instance's page; a page kind without a row gets the template's frame. */
export function frameCopyOf(m: ModuleInstance, page: string): FrameCopy {
  const row = { ...FRAME_ROWS.get(`${m.kind}/${page}`), ...INSTANCE_FRAME_ROWS.get(`${m.folder}/${page}`) };
  return frameCopy({ ...row, title: row.title ?? m.title });
}
