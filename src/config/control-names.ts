// What a screen reader says for the controls that show no text of their own, in one place so
// that the same action has the same name on every page. A control used in one place only keeps
// its name beside its component.

export const CONTROL_NAMES = {
  /** The last resort of a tap area that opens something and shows nothing to name it by. */
  open: 'باز کردن',
  back: 'بازگشت',
  menu: 'منو',
  search: 'جستجو',
  close: 'بستن',
  play: 'پخش',
  pause: 'توقف',
  loading: 'در حال بارگذاری',
  playSound: 'پخش صدا',
  pauseSound: 'توقف صدا',
  loadingSound: 'در حال بارگذاری صدا',
  playVideo: 'پخش ویدیو',
  closePlayer: 'بستن پخش',
  mute: 'بی‌صدا',
  seek: 'موقعیت پخش',
  download: 'دانلود',
  downloadSound: 'دانلود صدا',
  downloadVideo: 'دانلود ویدیو',
  stopDownload: 'توقف دانلود',
  /** The post's bookmark switch (pressed while the post is kept). */
  bookmark: 'نشانک',
  removeBookmark: 'حذف نشانک',
  showPicture: 'نمایش تصویر',
  share: 'اشتراک‌گذاری',
  setWallpaper: 'تنظیم به عنوان تصویر زمینه',
  openLink: 'باز کردن پیوند',
} as const;

/** The page dots of a slideshow: which slide shows, of how many. */
export const slideOf = (current: number, count: number): string => `تصویر ${current} از ${count}`;
