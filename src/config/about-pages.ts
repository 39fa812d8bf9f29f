// The generated texts and owner's links of the about-us and contact-us pages.
import { ABOUT_US } from './instances.ts';

export interface AboutUsPage {
  readonly html: string;
}

/** The three social buttons' home pages, in the page's order. */
export const ABOUT_US_SOCIAL = {
  twitter: 'https://twitter.com/',
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/',
} as const;

/**
 * Text without tags, used as a page's html. The pieces are joined as they stand, so each one but
 * the last ends with a space to keep words apart.
 */
const PLACEHOLDER =
  '   لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است. ' +
  'چاپگرها و متون بلکه روزنامه و مجله در ستون و سطرآنچنان که لازم است و برای شرایط فعلی تکنولوژی ' +
  'مورد نیاز و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد. کتابهای زیادی در شصت و سه درصد ' +
  'گذشته، حال و آینده شناخت فراوان جامعه و متخصصان را می طلبد تا با نرم افزارها شناخت بیشتری را برای ' +
  'طراحان رایانه ای علی الخصوص طراحان خلاقی و فرهنگ پیشرو در زبان فارسی ایجاد کرد. در این صورت می توان ' +
  'امید داشت که تمام و دشواری موجود در ارائه راهکارها و شرایط سخت تایپ به پایان رسد و زمان مورد نیاز شامل ' +
  'حروفچینی دستاوردهای اصلی و جوابگوی سوالات پیوسته اهل دنیای موجود طراحی اساسا مورد استفاده قرار گیرد.';

/**
 * Looked up by folder, while the texts are tied to positions in `ABOUT_US`: reordering that list
 * swaps the two pages' texts. With fewer than two entries there, reading `folder` throws as soon
 * as this module is loaded.
 */
export const ABOUT_US_PAGES: ReadonlyMap<string, AboutUsPage> = new Map([
  [ABOUT_US[0]!.folder, { html: PLACEHOLDER }],
  [ABOUT_US[1]!.folder, { html: '<p>محتوای این صفحه به زودی اضافه خواهد شد.</p>' }],
]);

/**
 * Everything the contact page takes from the configuration: a picture, a text and three links.
 */
export interface ContactUsPage {
  readonly headerImage: string;
  /**
   * Markup, not plain text: characters such as < and & must be escaped here.
   */
  readonly html: string;
  readonly site: string;
  readonly telegram: string;
  readonly instagram: string;
}

/**
 * The picture is a relative asset path, whereas the links are complete addresses.
 */
export const CONTACT_US_PAGE: ContactUsPage = {
  headerImage: 'assets/Untitled.jpg',
  html:
    '<p style="text-align:center"><strong>نشانی: تهران، خیابان نمونه، کوچه یاس، پلاک ۱۲، طبقه دوم</strong></p>' +
    '<p style="text-align:center"><strong>تلفن: ۰۲۱۸۸۰۰۰۰۰۰ و ۰۹۱۲۰۰۰۰۰۰۰</strong></p>',
  site: 'https://example.org/',
  telegram: 'https://t.me/joinchat/DemoInvite2024',
  instagram: 'https://www.instagram.com/',
};
