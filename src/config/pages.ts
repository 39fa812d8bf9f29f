// The pages each module kind has, with the number of route parts each takes. The route table
// opens these; each module's page map must have exactly these pages (its type says so).
import type { ModuleKind } from './instances.ts';

export const PAGES_OF_KIND = {
  Blog: {
    main: 0,
    structure6_all_tab: 0,
    structure6_inner_tabs: 2,
    category_list: 0,
    sub_category_list: 2,
    category: 2,
    topic: 0,
    last_post: 0,
    search: 0,
    post: 1,
    comment: 1,
  },
  LoginRegister: {
    main: 0,
    register: 0,
    activate: 0,
    send_activate_code: 0,
    forgot_password: 0,
    change_password: 0,
    profile: 0,
    edit_profile: 0,
    block: 0,
    login_register_checker: 0,
  },
  Quiz: { main: 0, my_quiz: 0, quiz: 1, quiz_result: 2 },
  Polling: { main: 0 },
  Forms: { main: 0 },
  Support: { main: 0, new_ticket: 0, message_list: 1 },
  Booking: { main: 0, select_time: 1, my_booked: 0 },
  Wallet: { main: 0 },
  GalleryOnline: { main: 0, photo_page: 1 },
  Content: { main: 0 },
  AboutUs: { main: 0 },
  ContactUs: { main: 0 },
  Menu: { main: 0 },
  Bookmark: { main: 0 },
  LiveChat: { main: 0 },
} as const satisfies Record<ModuleKind, Record<string, number>>;

/** The page names of one module kind. */
export type PageOf<K extends ModuleKind> = keyof (typeof PAGES_OF_KIND)[K] & string;
