// The generated module instances of this app: folder, kind, server module id, title.
// Every other table (routes, guards, menu, getters, demo fixtures) keys on these.

export type ModuleKind =
  | 'LoginRegister'
  | 'Blog'
  | 'Quiz'
  | 'Forms'
  | 'Support'
  | 'Booking'
  | 'Polling'
  | 'Wallet'
  | 'GalleryOnline'
  | 'Content'
  | 'AboutUs'
  | 'ContactUs'
  | 'Menu'
  | 'Bookmark'
  | 'LiveChat';

export interface ModuleInstance {
  readonly folder: string;
  readonly kind: ModuleKind;
  /** 24-digit hexadecimal server module id ('' where the module never talks to the server). */
  readonly id: string;
  readonly title: string;
}

/** The app's own id on the builder's server (the stored user's key). */
export const APP_ID = '640b697dc3f5789cc80bfcc7';

export const ACCOUNT: ModuleInstance = {
  folder: 'xn_ymcbccz6abl79iel',
  kind: 'LoginRegister',
  id: '640b9f256931fcd1b3015a83',
  title: 'حساب کاربری',
};

/** A blog's features: which buttons its post page shows. */
export interface BlogFeatures {
  /** The comment list, the comment page and the likes of comments. */
  readonly comments: boolean;
  /** The download buttons of a post's audio and video. */
  readonly downloads: boolean;
}

export interface BlogInstance extends ModuleInstance, BlogFeatures {}

const classBlog = (folder: string, id: string, title: string): BlogInstance => ({
  folder,
  kind: 'Blog',
  id,
  title,
  comments: false,
  downloads: true,
});

export const BLOGS: readonly BlogInstance[] = [
  classBlog('xn_mgbb8f4t', '64aa8512c08816beda034012', 'کلاس 1'),
  classBlog('xn_11554821730_egom60bq7c', '64aa852eae2388f077046db6', 'کلاس 2'),
  classBlog('xn_11463475970_egom60bq7c', '64aa854443a2d064fa04c983', 'کلاس 3'),
  classBlog('xn_1554778765_18ml87a33c', '64aa857b85044bb866000072', 'کلاس 4'),
  classBlog('xn_158089136_p2lk05a31c', '64aa865fae2388f077046db7', 'کلاس 5'),
  {
    folder: 'xn_1704120904_18ml87a33c',
    kind: 'Blog',
    id: '64b3cf0a253370ce500e5433',
    title: 'محتـوا',
    comments: true,
    downloads: false,
  },
];

export const QUIZZES: readonly ModuleInstance[] = [
  { folder: 'xn_omcq6bce8jir', kind: 'Quiz', id: '64edae6ad501e4c51d01ceb2', title: 'آزمون ساز' },
  {
    folder: 'xn_11805002051_vkp0d1icp63ata3b',
    kind: 'Quiz',
    id: '6551dcf93815ed86920c3f12',
    title: 'تست اضطراب',
  },
];

export const FORMS: readonly ModuleInstance[] = [
  { folder: 'xn_1761516448_6cn9m1b', kind: 'Forms', id: '64aa7e05c479a9c511087c53', title: 'پرسشنامه فردی' },
  { folder: 'xn_wgb5an', kind: 'Forms', id: '64aa7920073bcaf88c0ddfd2', title: 'پرسشنامه افسردگی بک' },
];

export const SUPPORT: ModuleInstance = {
  folder: 'xn_mgbbf3b2fqpisd',
  kind: 'Support',
  id: '640e35761276f4a3e10f0c22',
  title: 'پشتیبانی',
};
export const BOOKING: ModuleInstance = {
  folder: 'xn_0mcgv5ikc57h',
  kind: 'Booking',
  id: '640ba00c3bce723d6705fce3',
  title: 'نوبت دهی',
};
export const POLLING: ModuleInstance = {
  folder: 'xn_rgbjgs3ed35g',
  kind: 'Polling',
  id: '640e4d8d59caf0c8280b52a4',
  title: 'نظرسنجی',
};
export const WALLET: ModuleInstance = {
  folder: 'xn_gockp3yxivi',
  kind: 'Wallet',
  id: '640e4da89ff54b6b1d082802',
  title: 'کیف پول',
};
export const GALLERY: ModuleInstance = {
  folder: 'xn_pmcnc1c3gdpc55hhjf',
  kind: 'GalleryOnline',
  id: '64edaf21a27e09fee900e942',
  title: 'گالری آنلاین',
};
export const CONTENTS: readonly ModuleInstance[] = [
  { folder: 'xn_mgbfi9gra', kind: 'Content', id: '640ba37e7d8631f18e0181a2', title: 'معرفی' },
  { folder: 'xn_11726005767_egoyb3b91aub', kind: 'Content', id: '6551faba1301d5d505091f22', title: 'محتوا' },
];
export const ABOUT_US: readonly ModuleInstance[] = [
  {
    folder: 'xn_11251216854_qmpbm5i8ac59aib',
    kind: 'AboutUs',
    id: '6551a8ed22525d9528038797',
    title: 'درباره ما',
  },
  { folder: 'xn_ymcbb8amc5nqa', kind: 'AboutUs', id: '6545cf4f2d0218d4920d6412', title: 'درباره ما' },
];
export const CONTACT_US: ModuleInstance = {
  folder: 'xn_btdbbdl7e8hg',
  kind: 'ContactUs',
  id: '640e4decb3467c8072049c82',
  title: 'تماس با ما',
};
export const MENUS: readonly ModuleInstance[] = [
  {
    folder: 'xn_28_29152122039_56scc4gvbe8b8w2cza0bqcf',
    kind: 'Menu',
    id: '64b291f8e29f88f38f015d9d',
    title: 'کلاس ها',
  },
  {
    folder: 'xn_28_29_bkicc9bwe0a8qybq1ahcf',
    kind: 'Menu',
    id: '64b28ced250b90d247075c52',
    title: 'پرسشنامه ها',
  },
];
export const BOOKMARKS: ModuleInstance = {
  folder: 'xn_mgbb2a8eo69cd',
  kind: 'Bookmark',
  id: '',
  title: 'بوکمارک',
};
export const LIVE_CHAT: ModuleInstance = {
  folder: 'xn_b5f4asg0szavcf2a03gbtipha',
  kind: 'LiveChat',
  id: '',
  title: '',
};

export const INSTANCES: readonly ModuleInstance[] = [
  ACCOUNT,
  ...BLOGS,
  ...QUIZZES,
  ...FORMS,
  SUPPORT,
  BOOKING,
  POLLING,
  WALLET,
  GALLERY,
  ...CONTENTS,
  ...ABOUT_US,
  CONTACT_US,
  ...MENUS,
  BOOKMARKS,
  LIVE_CHAT,
];

/** "module/<folder>/": what "this/" stands for in the routes of the instance's pages. */
export const modulePath = (m: ModuleInstance): string => `module/${m.folder}/`;

/** The route text of one of the instance's pages. */
export const pageRoute = (m: ModuleInstance, page: string): string => `${modulePath(m)}${page}`;

export function instanceByFolder(folder: string): ModuleInstance | undefined {
  return INSTANCES.find((m) => m.folder === folder);
}

export function instanceById(kind: string, id: string): ModuleInstance | undefined {
  return INSTANCES.find((m) => m.kind === kind && m.id !== '' && m.id === id);
}

/** The features of a blog instance (none for an instance that is not a blog). */
export function blogFeatures(m: ModuleInstance): BlogFeatures {
  const blog = BLOGS.find((b) => b.folder === m.folder);
  return { comments: blog?.comments ?? false, downloads: blog?.downloads ?? false };
}
