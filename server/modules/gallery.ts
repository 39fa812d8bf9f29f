// The "GalleryOnline" endpoint of the demo server: one GET, no body, no query, the photo list.
import { BOOKING, POLLING, pageRoute } from '../../src/config/instances.ts';
import { OPEN_BLOG } from '../fixtures/blog-seeds.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { statusFalse } from '../protocol.ts';
import { withFaults } from '../test-faults.ts';

export interface GalleryPhoto {
  /** File under media/gallery/. */
  readonly file: string;
  readonly title: string;
  readonly content: string;
  readonly route: string;
}

export const GALLERY_PHOTOS: readonly GalleryPhoto[] = [
  {
    file: 'sea.png',
    title: 'دریای آرام',
    content: 'موج‌های آرام در نیمروزی آفتابی؛ رنگ آبی آسمان و دریا در هم می‌آمیزد.',
    route: 'none',
  },
  {
    file: 'forest.png',
    title: 'جنگل مه‌آلود',
    content:
      'ردیف کاج‌ها در صبحی مه‌گرفته، پیش از آنکه آفتاب از پشت کوه بالا بیاید. ' +
      'پیوند این عکس همه نوشته‌های «محتـوا» را باز می‌کند.',
    route: pageRoute(OPEN_BLOG, 'structure6_all_tab'),
  },
  {
    file: 'desert.png',
    title: 'کویر در غروب',
    content: 'تپه‌های شنی در نور نارنجی غروب؛ سایه‌ها هر لحظه بلندتر می‌شوند.',
    route: 'web/https:||example.org||gallery||desert',
  },
  {
    file: 'night.png',
    title: 'شب پرستاره',
    content: 'آسمان صاف شب با هلال ماه و ستاره‌هایی که تا افق دیده می‌شوند.',
    route: 'none',
  },
  {
    file: 'mountain.png',
    title: 'قله‌های برفی',
    content:
      'دو قله پوشیده از برف در روزی روشن؛ هوای کوهستان سرد و پاک است. ' +
      'برای اردوی کوهستان از پیوند این عکس نوبت بگیرید.',
    route: pageRoute(BOOKING, 'main'),
  },
  {
    file: 'garden.png',
    title: 'باغ بهاری',
    content:
      'شکوفه‌های رنگارنگ در دامنه‌ای سبز، نخستین روزهای بهار. ' +
      'کلاس بهاره را چه ساعتی می‌خواهید؟ پیوند این عکس به نظرسنجی می‌رود.',
    route: pageRoute(POLLING, 'main'),
  },
];

/** Ids for the browser tests: list positions by what the photo's link does. */
export const GALLERY_SEED = {
  count: GALLERY_PHOTOS.length,
  withoutLink: 0,
  /** To the open blog's all-tab page. */
  innerLink: 1,
  webLink: 2,
  booking: 4,
  /** To the poll, which a guest may not see. */
  poll: 5,
} as const;

export function galleryReply(base: string) {
  return {
    images: GALLERY_PHOTOS.map((p, i) => ({
      image: `${base}media/gallery/${p.file}`,
      title: p.title,
      content: p.content,
      route: p.route,
      initialIndex: i,
    })),
  };
}

export const galleryActions = {
  getInfo: ({ request, base }: ActionContext) => {
    // The app sends nothing but the address; fields in a query mean a request of another kind.
    if (new URL(request.url).search !== '') return statusFalse('no query expected', 400);
    return galleryReply(base);
  },
};

export const galleryServer: ModuleServer = {
  kind: 'GalleryOnline',
  refuse: statusFalse,
  actions: withFaults(
    galleryActions,
    () => ({}),
    (msg) => statusFalse(msg),
  ),
};
