// The generated values of the two quiz instances: the start button's text and the title of the
// message a closed quiz shows.
import { QUIZZES } from './instances.ts';

export interface QuizValues {
  /** The quiz card's button and the start dialog's first button. */
  readonly startButtonText: string;
  /** The title of the message "زمان باز شدن این آزمون: …" of a closed quiz. */
  readonly closedTitle: string;
}

const QUIZ_MAKER: QuizValues = { startButtonText: 'شروع آزمون', closedTitle: 'توجه' };

const ANXIETY_TEST: QuizValues = {
  startButtonText: 'تست اضطراب',
  closedTitle:
    'هر جمله این تست چهار پاسخ دارد: هرگز، گاهی، اغلب و همیشه. پاسخ هرگز سه امتیاز دارد و پاسخ‌های دیگر امتیازی ندارند. جمع امتیازها نمره شماست و نمره بالاتر یعنی اضطراب کمتر. این تست جای گفت‌وگو با مشاور را نمی‌گیرد.',
};

/** Values by instance folder. */
export const QUIZ_VALUES: ReadonlyMap<string, QuizValues> = new Map([
  [QUIZZES[0]!.folder, QUIZ_MAKER],
  [QUIZZES[1]!.folder, ANXIETY_TEST],
]);

export function quizValuesOf(folder: string): QuizValues {
  return QUIZ_VALUES.get(folder) ?? QUIZ_MAKER;
}
