// The generated values of the two questionnaires: panel texts, introduction, header picture and
// field list. Read by the questionnaire page and by the demo server, which checks saves against them.
import { FORMS } from './instances.ts';

export interface FormFieldValues {
  readonly name: string;
  readonly label: string;
  readonly field_type: string;
  /** Required. */
  readonly fill_type: boolean;
  readonly field_options: readonly string[];
}

export interface QuestionnaireValues {
  readonly panelTitle: string;
  readonly panelSubtitle: string;
  /** An asset path under public/. */
  readonly headerImage: string;
  /** The introduction, HTML. */
  readonly introHtml: string;
  readonly fields: readonly FormFieldValues[];
}

const HEADER_IMAGE = 'assets/uploads/stocks/images/abb.jpg';

const required = (name: string, label: string, field_type: string, field_options: string[] = []) => ({
  name,
  label,
  field_type,
  fill_type: true,
  field_options,
});

const PERSONAL: QuestionnaireValues = {
  panelTitle: 'پرسشنامه فردی',
  panelSubtitle: 'پرسشنامه فردی',
  headerImage: HEADER_IMAGE,
  introHtml:
    '<p><strong>لطفا پیش از نخستین جلسه مشاوره این پرسشنامه کوتاه را با دقت تکمیل کنید تا مشاور شما با آگاهی بیشتری گفت‌وگو را آغاز کند و زمان جلسه صرف پرسش‌های تکراری نشود؛ پاسخ‌های شما نزد ما محرمانه می‌ماند.</strong></p>',
  fields: [
    required('name_0', 'نام و نام خانوادگی', 'text'),
    required('name_1', 'تعداد اعضای خانواده', 'number'),
    required('name_2', 'سن', 'number'),
    required('name_3', 'میزان تحصیلات', 'select', [
      'بدون مدرک',
      'ابتدایی',
      'سیکل',
      'دیپلم',
      'کاردانی',
      'کارشناسی',
      'کارشناسی ارشد',
      'دکتری',
    ]),
    required('name_4', 'وضعیت تاهل', 'select', ['مجرد', 'متاهل', 'جدا شده', 'همسر فوت شده']),
  ],
};

/** How often, in option order; each option begins with its score. */
const OFTEN = ['هرگز', 'گاهی', 'بیشتر روزها', 'تقریبا هر روز'];

/** What each of the 21 questions asks about, over the last two weeks. */
const TOPICS = [
  'دیر به خواب رفتن',
  'بیدار شدن در نیمه‌شب',
  'خستگی هنگام بیدار شدن',
  'کم شدن حوصله برای سرگرمی‌ها',
  'دشواری در تمرکز هنگام مطالعه',
  'فراموش کردن کارهای روزانه',
  'بی‌میلی به غذا',
  'خوردن بدون احساس گرسنگی',
  'کلافگی در رفت‌وآمدهای روزانه',
  'دوری از دیدار با دوستان',
  'نگرانی درباره کارهای فردا',
  'سردرد در پایان روز',
  'ناتمام ماندن کارها',
  'دشواری در تصمیم‌های ساده',
  'کم شدن فعالیت بدنی',
  'بی‌قراری هنگام استراحت',
  'زودرنجی در گفت‌وگو با دیگران',
  'بی‌علاقگی به خبرها و رویدادها',
  'احساس کمبود وقت',
  'بی‌حوصلگی در کارهای خانه',
  'دشواری در آرام شدن پیش از خواب',
];

const WELLBEING: QuestionnaireValues = {
  panelTitle: 'پرسشنامه BDI',
  panelSubtitle: 'پرسشنامه افسردگی بک (BDI)',
  headerImage: HEADER_IMAGE,
  introHtml:
    '<p>این پرسشنامه ۲۱ سوال دارد و هر سوال چهار گزینه که با عددی از ۰ تا ۳ آغاز می‌شوند.</p>' +
    '<p>هر سوال را با دقت بخوانید و گزینه‌ای را برگزینید که حال شما را در دو هفته گذشته بهتر نشان می‌دهد.<br>' +
    'برای هر سوال تنها یک گزینه انتخاب کنید و هیچ سوالی را بی‌پاسخ نگذارید.<br>' +
    'پاسخ درست یا نادرست وجود ندارد؛ نخستین پاسخی که به ذهنتان می‌رسد معمولا دقیق‌ترین است.</p>',
  fields: TOPICS.map((topic, i) =>
    required(
      `name_${i}`,
      `سوال ${i + 1}`,
      'select',
      OFTEN.map((often, score) => `${score} - ${topic}: ${often}`),
    ),
  ),
};

/** By form module folder. */
export const QUESTIONNAIRES: ReadonlyMap<string, QuestionnaireValues> = new Map([
  [FORMS[0]!.folder, PERSONAL],
  [FORMS[1]!.folder, WELLBEING],
]);
