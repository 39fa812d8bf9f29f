// Seeded quizzes of the two quiz instances and a few past attempts, all our own texts.
// Browser tests import the ids and right answers from here; nothing in this file is random.
import { QUIZZES } from '../../src/config/instances.ts';

export interface SeedQuestion {
  readonly question: string;
  /** "test": one of `options` is chosen; "text": the answer is written. */
  readonly type: 'test' | 'text';
  readonly options: readonly string[];
  /** The right option label or the right written text. */
  readonly answer: string;
  /** Media path of a picture, or of a video with its cover. */
  readonly image?: string;
  readonly video?: { readonly src: string; readonly cover: string };
  /** Minutes of this question's own count-down (0: none). */
  readonly time: number;
  readonly score: number;
  /** Points taken off for a wrong answer (never for no answer). */
  readonly negative: number;
}

export interface SeedQuiz {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  /** Minutes for the whole quiz (0: none). */
  readonly time: number;
  readonly goNext: number;
  /** The score needed to pass. */
  readonly passMark: number;
  /** Whether a saved attempt's corrected answers may be seen. */
  readonly viewAnswers: boolean;
  /** Attempts a user may save (0: any number). */
  readonly useCount: number;
  /** Whether the save reply asks the app to show the score. */
  readonly showResult: boolean;
  readonly active: boolean;
  /** Epoch milliseconds. */
  readonly startDate: number;
  readonly dateAdded: number;
  readonly questions: readonly SeedQuestion[];
}

export interface SeedAttempt {
  readonly username: string;
  readonly moduleId: string;
  readonly quizId: string;
  readonly answers: Readonly<Record<string, string>>;
  readonly savedAt: number;
}

/** Epoch milliseconds of a wall-clock time in Tehran (UTC+03:30, no daylight saving). */
export function tehran(y: number, mo: number, d: number, h = 0, mi = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi) - 210 * 60_000;
}

const QUIZ1_MODULE = QUIZZES[0]!.id;
const QUIZ2_MODULE = QUIZZES[1]!.id;

const id = (instance: number, n: number) => `65b${instance}${n.toString(16).padStart(20, '0')}`;

export const QUIZ1_IDS = {
  /** go_next 1, no times: picture, video and written questions; "قبلی" and unanswered next. */
  free: id(1, 1),
  /** time 2: the whole quiz counts down from 120 seconds and saves at 0; go_next 0. */
  whole: id(1, 2),
  /** time 0, go_next 0, question times 0 / 3 / 0: 60, 180 and 60 seconds. */
  perQuestion: id(1, 3),
  /** active false: the list shows its opening time; getQuiz refuses it. */
  closed: id(1, 4),
  /** show_passed_result 0: the save goes straight to the user's quizzes. */
  noResult: id(1, 5),
  /** use_count 1: one saved attempt per user (the seeded member has used it). */
  single: id(1, 6),
  /** view_answers 0: its attempts cannot be opened. */
  noReview: id(1, 7),
  /** one question: "ثبت نهایی" at once. */
  oneQuestion: id(1, 8),
  /** negative_score 2 for a wrong answer. */
  negative: id(1, 9),
  literature: id(1, 10),
  /** The three quizzes of page 2. */
  geography: id(1, 11),
  science: id(1, 12),
  words: id(1, 13),
} as const;

export const QUIZ2_IDS = {
  /** go_next 0: every question needs its answer. */
  exam: id(2, 1),
  worry: id(2, 2),
  social: id(2, 3),
  sleep: id(2, 4),
  work: id(2, 5),
  calm: id(2, 6),
  /** active false. */
  closed: id(2, 7),
  perfection: id(2, 8),
  driving: id(2, 9),
  heights: id(2, 10),
  /** The two quizzes of page 2. */
  speech: id(2, 11),
  resilience: id(2, 12),
} as const;

const choice = (
  question: string,
  options: readonly string[],
  right: number,
  more: Partial<SeedQuestion> = {},
): SeedQuestion => ({
  question,
  type: 'test',
  options,
  answer: options[right]!,
  time: 0,
  score: 5,
  negative: 0,
  ...more,
});

const written = (question: string, answer: string, more: Partial<SeedQuestion> = {}): SeedQuestion => ({
  question,
  type: 'text',
  options: [],
  answer,
  time: 0,
  score: 5,
  negative: 0,
  ...more,
});

const IMAGES = [
  'media/photo-1.png',
  'media/photo-2.png',
  'media/photo-3.png',
  'media/photo-4.png',
  'media/slide-1.png',
  'media/slide-2.png',
  'media/slide-3.png',
];

type QuizValues = Omit<SeedQuiz, 'image' | 'dateAdded' | 'startDate' | 'active'> &
  Partial<Pick<SeedQuiz, 'active' | 'startDate'>>;

/** Fills the values every seeded quiz shares; the n-th quiz was added on the n-th day of Tir 1403. */
function quizzes(list: readonly QuizValues[]): SeedQuiz[] {
  return list.map((q, i) => ({
    image: IMAGES[i % IMAGES.length]!,
    dateAdded: tehran(2024, 6, 21 + i, 9),
    startDate: tehran(2024, 6, 21 + i, 9),
    active: true,
    ...q,
  }));
}

const ordinary = { time: 0, goNext: 1, viewAnswers: true, useCount: 0, showResult: true } as const;

const QUIZ1: readonly SeedQuiz[] = quizzes([
  {
    ...ordinary,
    id: QUIZ1_IDS.free,
    name: 'آزمون آزاد: طبیعت و جغرافیا',
    description:
      'چهار پرسش با تصویر، ویدیو و پاسخ نوشتنی. می‌توانید بی‌پاسخ از پرسشی بگذرید و به پرسش قبلی برگردید.',
    passMark: 10,
    questions: [
      choice(
        'در این تصویر، خورشید بالای چه چیزی می‌درخشد؟',
        ['تپه‌های سبز', 'دریای آبی', 'کوه‌های پربرف', 'شهر شلوغ'],
        0,
        {
          image: 'media/photo-1.png',
        },
      ),
      choice('در این ویدیو چه چیزی از آسمان می‌گذرد؟', ['یک پرنده', 'یک توپ', 'یک هواپیما', 'یک بادبادک'], 1, {
        video: { src: 'media/clip.mp4', cover: 'media/slide-1.png' },
      }),
      written('ایران چند استان دارد؟ پاسخ را با عدد بنویسید.', '31'),
      written('بزرگ‌ترین بیابان ایران چه نام دارد؟', 'دشت کویر'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.whole,
    name: 'آزمون زمان‌دار: حساب ذهنی',
    description: 'دو دقیقه برای سه پرسش دارید؛ با پایان زمان، پاسخ‌ها خودکار ثبت می‌شوند.',
    time: 2,
    goNext: 0,
    passMark: 10,
    questions: [
      choice('حاصل ۷ × ۸ چند است؟', ['۵۴', '۵۶', '۶۴', '۴۸'], 1),
      choice('حاصل ۱۲۰ ÷ ۴ چند است؟', ['۲۰', '۲۵', '۳۰', '۴۰'], 2),
      choice('نصف ۹۰ چند است؟', ['۴۰', '۴۵', '۵۰', '۳۵'], 1),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.perQuestion,
    name: 'آزمون پرسش‌به‌پرسش: تاریخ',
    description: 'هر پرسش زمان خودش را دارد: یک، سه و یک دقیقه. تا پاسخ ندهید به پرسش بعد نمی‌روید.',
    goNext: 0,
    passMark: 10,
    questions: [
      choice('تخت جمشید در کدام استان است؟', ['فارس', 'اصفهان', 'یزد', 'کرمان'], 0),
      choice('نخستین پایتخت هخامنشیان کدام شهر بود؟', ['شوش', 'پاسارگاد', 'همدان', 'تیسفون'], 1, { time: 3 }),
      choice('شاهنامه را چه کسی سرود؟', ['سعدی', 'حافظ', 'فردوسی', 'مولوی'], 2),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.closed,
    name: 'آزمون پایان ترم',
    description: 'آزمون پایانی همه درس‌ها.',
    active: false,
    startDate: tehran(2030, 3, 21, 9),
    passMark: 5,
    questions: [
      choice('کدام سیاره به خورشید نزدیک‌تر است؟', ['عطارد', 'زهره', 'زمین', 'مریخ'], 0),
      choice('آب در چند درجه سلسیوس می‌جوشد؟', ['۵۰', '۸۰', '۱۰۰', '۱۲۰'], 2),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.noResult,
    name: 'آزمون تمرینی بی‌نمره',
    description: 'پس از ثبت، نمره نشان داده نمی‌شود و یکراست به آزمون های من می‌روید.',
    showResult: false,
    passMark: 5,
    questions: [
      choice('رنگ آسمان صاف در روز چیست؟', ['آبی', 'سبز', 'قرمز', 'زرد'], 0),
      choice('هفته چند روز دارد؟', ['پنج', 'شش', 'هفت', 'هشت'], 2),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.single,
    name: 'آزمون ورودی (یک بار)',
    description: 'در این آزمون تنها یک بار می‌توانید شرکت کنید.',
    useCount: 1,
    passMark: 5,
    questions: [
      choice('پایتخت ایران کدام شهر است؟', ['تبریز', 'تهران', 'مشهد', 'شیراز'], 1),
      choice('خلیج فارس در کدام سوی ایران است؟', ['شمال', 'جنوب', 'شرق', 'غرب'], 1),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.noReview,
    name: 'آزمون بدون مرور پاسخ',
    description: 'پاسخ‌های درست این آزمون پس از ثبت نشان داده نمی‌شوند.',
    viewAnswers: false,
    passMark: 5,
    questions: [
      choice('کدام جانور پستاندار است؟', ['نهنگ', 'کوسه', 'قزل‌آلا', 'هشت‌پا'], 0),
      choice('کدام گیاه در کویر بهتر می‌روید؟', ['کاکتوس', 'برنج', 'نیلوفر آبی', 'خزه'], 0),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.oneQuestion,
    name: 'پرسش روز',
    description: 'تنها یک پرسش؛ با پاسخ آن آزمون تمام می‌شود.',
    passMark: 5,
    questions: [choice('بلندترین قله ایران کدام است؟', ['دماوند', 'سبلان', 'دنا', 'تفتان'], 0)],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.negative,
    name: 'آزمون با نمره منفی',
    description: 'هر پاسخ درست چهار نمره دارد و هر پاسخ نادرست دو نمره کم می‌کند؛ بی‌پاسخ نمره‌ای کم نمی‌کند.',
    passMark: 6,
    questions: [
      choice('کدام عدد اول است؟', ['۹', '۱۵', '۱۷', '۲۱'], 2, { score: 4, negative: 2 }),
      choice('مربع ۶ چند است؟', ['۱۲', '۳۶', '۳۲', '۴۲'], 1, { score: 4, negative: 2 }),
      choice('کدام شکل سه ضلع دارد؟', ['مربع', 'مثلث', 'دایره', 'پنج‌ضلعی'], 1, { score: 4, negative: 2 }),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.literature,
    name: 'آزمون ادبیات فارسی',
    description: 'سه پرسش از شاعران و نویسندگان نامدار.',
    passMark: 10,
    questions: [
      choice('گلستان نوشته کیست؟', ['سعدی', 'عطار', 'جامی', 'نظامی'], 0),
      choice('دیوان کدام شاعر را «لسان‌الغیب» می‌نامند؟', ['خیام', 'حافظ', 'رودکی', 'صائب'], 1),
      choice('مثنوی معنوی را چه کسی سرود؟', ['مولوی', 'فردوسی', 'ناصرخسرو', 'سنایی'], 0),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.geography,
    name: 'آزمون جغرافیا',
    description: 'دو پرسش از رودها و دریاچه‌ها.',
    passMark: 5,
    questions: [
      choice('پرآب‌ترین رود ایران کدام است؟', ['کارون', 'زاینده‌رود', 'سفیدرود', 'اترک'], 0),
      choice('دریاچه ارومیه در کدام بخش ایران است؟', ['شمال‌غرب', 'جنوب', 'شرق', 'مرکز'], 0),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.science,
    name: 'آزمون علوم تجربی',
    description: 'دو پرسش ساده از علوم.',
    passMark: 5,
    questions: [
      choice(
        'گیاهان برای ساختن غذا به چه نوری نیاز دارند؟',
        ['نور خورشید', 'نور ماه', 'هیچ نوری', 'نور آتش'],
        0,
      ),
      written('فرمول شیمیایی آب را بنویسید.', 'H2O'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ1_IDS.words,
    name: 'آزمون واژه‌های انگلیسی',
    description: 'معنی دو واژه را پیدا کنید.',
    passMark: 5,
    questions: [
      choice('معنی واژه «book» چیست؟', ['کتاب', 'میز', 'در', 'قلم'], 0),
      choice('معنی واژه «water» چیست؟', ['نان', 'آب', 'آتش', 'باد'], 1),
    ],
  },
]);

const OFTEN = ['هرگز', 'گاهی', 'اغلب', 'همیشه'] as const;
/** An anxiety item: "هرگز" is the calm answer. */
const item = (question: string) => choice(question, OFTEN, 0, { score: 3 });

const QUIZ2: readonly SeedQuiz[] = quizzes([
  {
    ...ordinary,
    id: QUIZ2_IDS.exam,
    name: 'تست اضطراب امتحان',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید. برای رفتن به جمله بعد باید پاسخ دهید.',
    goNext: 0,
    passMark: 6,
    questions: [
      item('پیش از امتحان دلشوره دارم و خوابم نمی‌برد.'),
      item('سر جلسه امتحان آنچه را خوانده‌ام فراموش می‌کنم.'),
      item('از فکر نمره پایین دستانم عرق می‌کند.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.worry,
    name: 'تست نگرانی روزمره',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 6,
    questions: [
      item('نگرانی‌هایم را نمی‌توانم کنار بگذارم.'),
      item('برای کارهای کوچک هم بیش از اندازه نگران می‌شوم.'),
      item('از اینکه اتفاق بدی بیفتد می‌ترسم.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.social,
    name: 'تست اضطراب اجتماعی',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 6,
    questions: [
      item('از حرف زدن در جمع پرهیز می‌کنم.'),
      item('نگرانم دیگران درباره‌ام بد قضاوت کنند.'),
      item('در مهمانی‌ها دلم می‌خواهد زودتر بروم.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.sleep,
    name: 'تست کیفیت خواب',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 3,
    questions: [item('شب‌ها دیر خوابم می‌برد.'), item('نیمه‌شب بیدار می‌شوم و دوباره خوابم نمی‌برد.')],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.work,
    name: 'تست استرس کاری',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 6,
    questions: [
      item('پایان روز کاری احساس خستگی شدید دارم.'),
      item('فکر کارها در خانه هم رهایم نمی‌کند.'),
      item('از انبوه کارهای مانده احساس فشار می‌کنم.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.calm,
    name: 'تست تمرکز و آرامش',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 3,
    questions: [item('هنگام کار حواسم زود پرت می‌شود.'), item('بی‌دلیل بی‌قرار هستم.')],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.closed,
    name: 'تست اضطراب سلامت',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    active: false,
    startDate: tehran(2030, 9, 23, 10),
    passMark: 3,
    questions: [
      item('با هر درد کوچکی نگران بیماری سختی می‌شوم.'),
      item('بارها نشانه‌های بیماری را جستجو می‌کنم.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.perfection,
    name: 'تست کمال‌گرایی',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 6,
    questions: [
      item('اگر کاری بی‌نقص نباشد، آن را تمام‌شده نمی‌دانم.'),
      item('از اشتباه‌های کوچک خودم به سختی می‌گذرم.'),
      item('کارها را بارها از نو انجام می‌دهم.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.driving,
    name: 'تست اضطراب رانندگی',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 3,
    questions: [
      item('پیش از رانندگی در خیابان‌های شلوغ دلشوره می‌گیرم.'),
      item('از رانندگی در بزرگراه پرهیز می‌کنم.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.heights,
    name: 'تست ترس از ارتفاع',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 3,
    questions: [
      item('از ایستادن کنار پنجره طبقه‌های بالا می‌ترسم.'),
      item('بالا رفتن از نردبان برایم سخت است.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.speech,
    name: 'تست اضطراب سخنرانی',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 6,
    questions: [
      item('پیش از ارائه در کلاس صدایم می‌لرزد.'),
      item('روزها پیش از سخنرانی نگران آن هستم.'),
      item('هنگام سخنرانی رشته کلام از دستم در می‌رود.'),
    ],
  },
  {
    ...ordinary,
    id: QUIZ2_IDS.resilience,
    name: 'تست تاب‌آوری',
    description: 'به هر جمله بر پایه دو هفته گذشته پاسخ دهید.',
    passMark: 3,
    questions: [item('در برابر دشواری‌ها زود ناامید می‌شوم.'), item('پس از یک شکست تا روزها آشفته‌ام.')],
  },
]);

/** The seeded quizzes of each quiz instance, by module id, in list order. */
export const QUIZ_SEEDS: ReadonlyMap<string, readonly SeedQuiz[]> = new Map([
  [QUIZ1_MODULE, QUIZ1],
  [QUIZ2_MODULE, QUIZ2],
]);

export function seedQuiz(moduleId: string, quizId: string): SeedQuiz | undefined {
  return QUIZ_SEEDS.get(moduleId)?.find((q) => q.id === quizId);
}

/** The member whose past attempts are seeded (the first seeded account). */
export const HISTORY_USERNAME = '09120000000';

/** Her attempts in quiz2, newest first: every open quiz once and the exam quiz a second time. */
const QUIZ2_HISTORY: readonly (readonly [keyof typeof QUIZ2_IDS, readonly string[], number])[] = [
  ['resilience', ['هرگز', 'گاهی'], tehran(2024, 9, 18, 20, 10)],
  ['speech', ['اغلب', 'همیشه', 'گاهی'], tehran(2024, 9, 11, 17, 40)],
  ['heights', ['هرگز', 'هرگز'], tehran(2024, 9, 3, 12, 0)],
  ['driving', ['گاهی', 'هرگز'], tehran(2024, 8, 27, 8, 25)],
  ['perfection', ['هرگز', 'اغلب', 'هرگز'], tehran(2024, 8, 20, 21, 5)],
  ['calm', ['گاهی', 'گاهی'], tehran(2024, 8, 12, 19, 30)],
  ['work', ['هرگز', 'هرگز', 'همیشه'], tehran(2024, 8, 4, 18, 15)],
  ['sleep', ['هرگز', 'هرگز'], tehran(2024, 7, 28, 22, 50)],
  ['social', ['گاهی', 'اغلب', 'هرگز'], tehran(2024, 7, 21, 10, 35)],
  ['worry', ['هرگز', 'گاهی', 'هرگز'], tehran(2024, 7, 14, 16, 0)],
  ['exam', ['همیشه', 'اغلب', 'گاهی'], tehran(2024, 7, 7, 9, 45)],
  ['exam', ['اغلب', 'هرگز', 'هرگز'], tehran(2024, 6, 30, 11, 20)],
];

/** Her attempts in quiz2: two pages of her quizzes. */
export const QUIZ2_HISTORY_COUNT = QUIZ2_HISTORY.length;

/**
 * Past attempts of that member: in quiz1, newest first, the single-attempt quiz passed with 10,
 * literature failed with 5, and the no-review quiz with nothing answered (score 0); then her
 * twelve in quiz2.
 */
export const SEED_ATTEMPTS: readonly SeedAttempt[] = [
  {
    username: HISTORY_USERNAME,
    moduleId: QUIZ1_MODULE,
    quizId: QUIZ1_IDS.single,
    answers: { q_0: 'تهران', q_1: 'جنوب' },
    savedAt: tehran(2024, 7, 31, 18, 45),
  },
  {
    username: HISTORY_USERNAME,
    moduleId: QUIZ1_MODULE,
    quizId: QUIZ1_IDS.literature,
    answers: { q_0: 'سعدی', q_1: 'خیام', q_2: 'فردوسی' },
    savedAt: tehran(2024, 7, 20, 11, 5),
  },
  {
    username: HISTORY_USERNAME,
    moduleId: QUIZ1_MODULE,
    quizId: QUIZ1_IDS.noReview,
    answers: {},
    savedAt: tehran(2024, 7, 2, 9, 30),
  },
  ...QUIZ2_HISTORY.map(([quiz, answers, savedAt]) => ({
    username: HISTORY_USERNAME,
    moduleId: QUIZ2_MODULE,
    quizId: QUIZ2_IDS[quiz],
    answers: Object.fromEntries(answers.map((a, i) => [`q_${i}`, a])),
    savedAt,
  })),
];
