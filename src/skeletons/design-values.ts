// The skeletons' design values: each folder names a value set, and a value set lists only the
// fields that differ from the default skeleton's design. Corner radii are top left, top right,
// bottom left, bottom right.
import { BorderRadius, type CornerRadii } from '../core/design/design.ts';
import type { DesignOverrides } from '../core/design/page-design.ts';

/**
 * Gives the four corners the same radius, so `all(5)` ends up as 5, 5, 5, 5 in the finished
 * design.
 */
const all = (r: number): CornerRadii => BorderRadius.all(r);
/**
 * The bottom pair goes left then right, unlike the CSS `border-radius` shorthand, which goes
 * clockwise and puts bottom right third. So `corners(30, 0, 30, 30)` leaves just the top right
 * corner square.
 */
const corners = (
  topLeft: number,
  topRight: number,
  bottomLeft: number,
  bottomRight: number,
): CornerRadii => ({
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
});

// Flat cards with the smaller texts that most blog skeletons share.
const smallCard = { textFontSize: 12, accentTextFontSize: 12, subtitleFontSize: 10 } as const;
/**
 * Nine blog sets use this one object, either directly or spread, and so share its radii object
 * too. Changing a value here, or mutating the object, reaches all of them.
 */
const raisedButton5 = { elevation: 1, borderRadius: all(5) } as const;

/**
 * The default panel rounds only its top corners (30, 30, 0, 0); `all(4)` replaces all four, so the
 * bottom ones become rounded as well.
 */
const BOOKING_TIME: DesignOverrides = { panel: { borderRadius: all(4), backgroundColor: 0xffcacaca } };

/**
 * Same shape as the default panel, with the top corners raised from 30 to 40 and the bottom ones
 * still square.
 */
const ABOUT_US: DesignOverrides = { panel: { elevation: 24, borderRadius: corners(40, 40, 0, 0) } };

/**
 * The card's title size is not part of `smallCard`, so titles keep the default 14 while the text
 * drops from 14 to 12 and subtitles from 12 to 10.
 */
const BLOG_ROOT: DesignOverrides = {
  panel: { elevation: 1, borderRadius: all(5) },
  card: { elevation: 0, borderRadius: all(5), backgroundColor: 0xfffcfcfc, ...smallCard },
  field: { borderRadius: all(10) },
  button: raisedButton5,
};

/**
 * Card elevation is left out on purpose of the merge: what a set omits keeps the default, here 1,
 * whereas the blog root flattens its cards with an explicit 0.
 */
const BLOG_TABS: DesignOverrides = {
  panel: {
    elevation: 1,
    borderRadius: all(5),
    textColor: 0xffffffff,
    titleColor: 0xffffffff,
    titleFontSize: 16,
    subtitleColor: 0xffffffff,
  },
  card: { borderRadius: all(10), ...smallCard },
  main: { titleFontSize: 16 },
  button: { ...raisedButton5, textFontSize: 40 },
};

/**
 * `all(0)` is a real override, not a no-op: without it the panel would take the default's 30 at
 * the top corners.
 */
const BLOG_CATEGORY_LIST: DesignOverrides = {
  panel: { elevation: 1, borderRadius: all(0) },
  card: { borderRadius: all(5), ...smallCard },
  button: { ...raisedButton5, textFontSize: 40 },
};

/**
 * Differs from the topic set only in the panel's radius, 5 here and 0 there.
 */
const BLOG_CATEGORY: DesignOverrides = {
  panel: { borderRadius: all(5) },
  card: { elevation: 0, borderRadius: all(5), backgroundColor: 0x00000000, ...smallCard },
  button: raisedButton5,
};

/**
 * Differs from the topic set only in the card background, which stays at the default 0xffffffff
 * here.
 */
const BLOG_SUB_CATEGORY_LIST: DesignOverrides = {
  panel: { borderRadius: all(0) },
  card: { elevation: 0, borderRadius: all(5), ...smallCard },
  button: raisedButton5,
};

/**
 * Shares its flat, 5-radius cards and raised buttons with the two category sets above; a change
 * meant for all of them has to be made in each.
 */
const BLOG_TOPIC: DesignOverrides = {
  panel: { borderRadius: all(0) },
  card: { elevation: 0, borderRadius: all(5), backgroundColor: 0x00000000, ...smallCard },
  button: raisedButton5,
};

/**
 * Font sizes are set per object, so the smaller texts are repeated for `main`, `snackBar` and
 * `errorIndicator`; lowering one does not affect the others.
 */
const BLOG_LAST_POSTS: DesignOverrides = {
  panel: { borderRadius: all(0), textColor: 0xffffffff, titleColor: 0xffffffff, subtitleColor: 0xffffffff },
  card: { borderRadius: all(5), backgroundColor: 0xff1d1c1c, titleColor: 0xffffffff, ...smallCard },
  main: {
    textFontSize: 10,
    backgroundColor: 0xff000000,
    accentTextFontSize: 10,
    titleColor: 0xffffffff,
    titleFontSize: 16,
    subtitleFontSize: 10,
    primaryColor: 0xffba292e,
  },
  button: raisedButton5,
  snackBar: { actionFontSize: 10 },
  errorIndicator: { messageFontSize: 10, retryFontSize: 10 },
};

/**
 * Equal to the blog root set except for the panel, which has square corners instead of radius 5.
 */
const BLOG_SEARCH: DesignOverrides = {
  panel: { elevation: 1, borderRadius: all(0) },
  card: { elevation: 0, borderRadius: all(5), backgroundColor: 0xfffcfcfc, ...smallCard },
  field: { borderRadius: all(10) },
  button: raisedButton5,
};

/**
 * The sub-category list's values plus a lower floating button, elevation 1 instead of the default
 * 2.
 */
const BLOG_POST: DesignOverrides = {
  panel: { borderRadius: all(0) },
  card: { elevation: 0, borderRadius: all(5), ...smallCard },
  button: raisedButton5,
  fab: { elevation: 1 },
};

/**
 * Colour and width are needed together: the default card has border width 0, so a colour alone
 * would draw no border.
 */
const BLOG_COMMENTS: DesignOverrides = { card: { elevation: 0, borderColor: 0x17000000, borderWidth: 1 } };

/**
 * Only the top right corner is rounded; the default's 30 at the top left is overridden with 0.
 */
const CONTENT: DesignOverrides = { panel: { elevation: 8, borderRadius: corners(0, 30, 0, 0) } };

/**
 * One object serves three quiz folders, so an edit shows in each. The radius drops from the
 * default 30 to 4.
 */
const QUIZ: DesignOverrides = { button: { elevation: 2, borderRadius: all(4) } };

/**
 * Icons grow from the default 24 to 64.
 */
const FIRST_MENU: DesignOverrides = {
  card: { elevation: 0, borderRadius: all(0), backgroundColor: 0x00000000, iconSize: 64 },
  button: { borderRadius: all(4) },
};

/**
 * Unlike the first menu set, cards keep the default background and icon size 24.
 */
const SECOND_MENU: DesignOverrides = {
  card: { elevation: 0, borderRadius: all(0) },
  button: { borderRadius: all(4) },
};

// Contact us: the accent 0xffd63852 stands wherever the default design has 0xff48d6d2.
const CONTACT_ACCENT = 0xffd63852;
/**
 * The accent replaces the default in 15 fields, and a test finds them by scanning the default
 * design. Giving another default field 0xff48d6d2 therefore means adding it here too. `loaderKind`
 * sits beside the option objects, not inside one.
 */
const CONTACT_US: DesignOverrides = {
  loaderKind: 'wanderingCubes',
  panel: { elevation: 3, borderRadius: all(10), accentTextColor: CONTACT_ACCENT },
  card: { accentTextColor: CONTACT_ACCENT },
  main: { accentTextColor: CONTACT_ACCENT, primaryColor: 0xff454f90, accentColor: CONTACT_ACCENT },
  field: {
    prefixIconColor: CONTACT_ACCENT,
    checkBoxColor: CONTACT_ACCENT,
    focusedBorderColor: CONTACT_ACCENT,
    errorBorderColor: CONTACT_ACCENT,
    errorTextColor: CONTACT_ACCENT,
  },
  button: { backgroundColor: CONTACT_ACCENT },
  list: { elevation: 3, borderRadius: all(10), accentTextColor: CONTACT_ACCENT },
  popup: { accentTextColor: CONTACT_ACCENT },
  snackBar: { actionColor: CONTACT_ACCENT },
  errorIndicator: { retryColor: CONTACT_ACCENT },
  fab: { backgroundColor: CONTACT_ACCENT },
};

/**
 * The four field border widths go from 1 to 2 together; leaving one out would make the border
 * change thickness when the field changes state.
 */
const WALLET: DesignOverrides = {
  panel: { elevation: 24 },
  card: { elevation: 0, borderColor: 0xffeeeeee, borderWidth: 1 },
  main: { textFontSize: 20, titleFontSize: 28 },
  field: {
    borderRadius: all(30),
    enabledBorderWidth: 2,
    disabledBorderWidth: 2,
    focusedBorderWidth: 2,
    errorBorderWidth: 2,
  },
  button: { elevation: 2, textFontSize: 16 },
  list: { backgroundColor: 0x00000000 },
  popup: { borderRadius: all(30) },
  snackBar: { actionFontSize: 20 },
  errorIndicator: { messageFontSize: 20 },
};

// Speech bubbles: the user's own replies in card colours, the other side's in panel colours.
const SUPPORT_MESSAGES: DesignOverrides = {
  panel: { elevation: 1, borderRadius: corners(0, 30, 30, 30), backgroundColor: 0xffdbf5cf },
  card: { borderRadius: corners(30, 0, 30, 30), backgroundColor: 0xffccf4fc },
  field: {
    borderRadius: all(30),
    prefixIconColor: 0xff222222,
    checkBoxColor: 0xff222222,
    focusedBorderColor: 0xff222222,
    errorBorderColor: 0xff222222,
    errorTextColor: 0xff222222,
  },
};

/**
 * Used by both the ticket list and the new ticket folder. Buttons keep the default radius of 30.
 */
const SUPPORT: DesignOverrides = { button: { elevation: 2 } };

/**
 * Zeros override the default card's elevation 1 and radius 4.
 */
const GALLERY: DesignOverrides = { card: { elevation: 0, borderRadius: all(0) } };

/**
 * The floating button gets its own colour, while ordinary buttons keep the default background.
 */
const POLL: DesignOverrides = {
  button: { elevation: 2, borderRadius: all(5) },
  fab: { borderRadius: all(5), backgroundColor: 0xfffeba00 },
};

/**
 * Accent shared by the account forms and the account profile.
 */
const AMBER = 0xffeeb259;
/**
 * Page background of both account sets, and also the fill of the form fields, so the two stay the
 * same colour when this changes.
 */
const ACCOUNT_PAGE = 0xff1e1e4e;
/**
 * All four border widths are 0, against a default of 1, so fields show no outline in any state.
 * Six account folders share this set.
 */
const ACCOUNT_FORMS: DesignOverrides = {
  panel: {
    borderRadius: corners(60, 0, 0, 0),
    textColor: 0xffffffff,
    backgroundColor: 0xff27295c,
    accentTextColor: AMBER,
    titleColor: 0xffffffff,
  },
  main: { backgroundColor: ACCOUNT_PAGE },
  field: {
    prefixIconColor: AMBER,
    textColor: 0xffffffff,
    hintColor: 0xffffffff,
    fillColor: ACCOUNT_PAGE,
    enabledBorderColor: 0x00000000,
    enabledBorderWidth: 0,
    disabledBorderColor: 0x00000000,
    disabledBorderWidth: 0,
    checkBoxColor: AMBER,
    focusedBorderColor: AMBER,
    focusedBorderWidth: 0,
    errorBorderColor: AMBER,
    errorBorderWidth: 0,
    errorTextColor: AMBER,
  },
  button: { borderRadius: all(4), backgroundColor: AMBER },
};

/**
 * Needs no border width beside the amber colour, because the default list already has width 1. The
 * three font sizes each sit 2 below the default: 14 to 12, 16 to 14 and 14 to 12.
 */
const ACCOUNT_PROFILE: DesignOverrides = {
  main: { backgroundColor: ACCOUNT_PAGE },
  list: {
    elevation: 2,
    borderRadius: corners(30, 0, 0, 0),
    borderColor: AMBER,
    textFontSize: 12,
    textColor: 0xffffffff,
    backgroundColor: 0xff27295c,
    iconColor: AMBER,
    accentTextColor: AMBER,
    titleColor: 0xffffffff,
    titleFontSize: 14,
    subtitleColor: 0xffffffff,
    subtitleFontSize: 12,
  },
};

/**
 * Folders mapped to this must come out identical to the default design; a test compares each of
 * them field by field.
 */
const DEFAULT: DesignOverrides = {};

/** Every skeleton folder and its value set. */
export const SKELETON_DESIGNS = {
  default: DEFAULT,
  default_LoginRegister_structure1: DEFAULT,
  default_LoginRegister_block_structure1: DEFAULT,
  default_GalleryOnline_photo_page_structure1: DEFAULT,
  default_Booking_select_time_structure1: BOOKING_TIME,
  default_AboutUs_structure1: ABOUT_US,
  default_Blog_structure1: BLOG_ROOT,
  default_Blog_structure6_all_tab_structure1: BLOG_TABS,
  default_Blog_structure6_inner_tabs_structure1: BLOG_TABS,
  default_Blog_category_list_structure1: BLOG_CATEGORY_LIST,
  default_Blog_category_structure1: BLOG_CATEGORY,
  default_Blog_sub_category_list_structure1: BLOG_SUB_CATEGORY_LIST,
  default_Blog_topic_structure1: BLOG_TOPIC,
  default_Blog_last_post_structure1: BLOG_LAST_POSTS,
  default_Blog_search_structure1: BLOG_SEARCH,
  default_Blog_post_structure1: BLOG_POST,
  default_Blog_comment_structure1: BLOG_COMMENTS,
  default_Content_structure1: CONTENT,
  default_Quiz_my_quiz_structure1: QUIZ,
  default_Quiz_quiz_structure1: QUIZ,
  default_Quiz_structure1: QUIZ,
  default_Menu_structure24: FIRST_MENU,
  default_Menu_structure12: SECOND_MENU,
  theme_3: CONTACT_US,
  default_Wallet_structure2: WALLET,
  default_Support_message_list_structure1: SUPPORT_MESSAGES,
  default_Support_new_ticket_structure1: SUPPORT,
  default_Support_structure1: SUPPORT,
  default_GalleryOnline_structure1: GALLERY,
  default_Polling_structure1: POLL,
  default_LoginRegister_activate_structure2: ACCOUNT_FORMS,
  default_LoginRegister_change_password_structure2: ACCOUNT_FORMS,
  default_LoginRegister_edit_profile_structure2: ACCOUNT_FORMS,
  default_LoginRegister_forgot_password_structure2: ACCOUNT_FORMS,
  default_LoginRegister_register_structure2: ACCOUNT_FORMS,
  default_LoginRegister_send_activate_code_structure2: ACCOUNT_FORMS,
  default_LoginRegister_profile_structure2: ACCOUNT_PROFILE,
} as const satisfies Record<string, DesignOverrides>;

/**
 * Stays a union of the exact folder names because the table uses `satisfies` rather than a
 * `Record<string, …>` annotation, which would widen it to `string`. A new folder must also be
 * listed in the test, which compares its names with these keys.
 */
export type SkeletonFolder = keyof typeof SKELETON_DESIGNS;
