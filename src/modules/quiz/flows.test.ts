/*
 * Checks the decisions the quiz pages take from a reply: an attempt card's lines and route, the
 * step behind a quiz card's button, and the message after a save. Each function gets a model built
 * by hand or through `QuizSummary.read` and returns a text, a step or undefined, so no page is
 * rendered. Many rows leave a field undefined, because an unknown value must not read as a yes.
 */
import { describe, expect, it } from 'vitest';
import { attemptLines, closedMessage, resultRoute, scoreMessage, startStep } from './flows.ts';
import { MyQuizEntry, QuizSummary, SaveQuizData } from './models.ts';

/**
 * The third argument, true, lets the result be opened; `resultRoute` needs it as well as both ids.
 */
const entry = (score: number | undefined, passed: boolean | undefined) =>
  new MyQuizEntry(score, passed, true, 'آزمون', 'a1', 'q1', undefined, undefined, '1403/05/10 18:45');

describe('an attempt card', () => {
  // A score of 0 counts as not yet known, just like undefined, while -2 is a real score. `passed`
  // wins over the score: 0 with true still shows the passed line.
  it.each([
    [0, false, 'وضعیت قبولی مشخص نیست', 'نمره شما هنوز مشخص نیست'],
    [7, false, 'در این آزمون رد شده اید', 'نمره شما در این آزمون: 7'],
    [0, true, 'در این آزمون قبول شده اید', 'نمره شما هنوز مشخص نیست'],
    [-2, false, 'در این آزمون رد شده اید', 'نمره شما در این آزمون: -2'],
    [undefined, undefined, 'وضعیت قبولی مشخص نیست', 'نمره شما هنوز مشخص نیست'],
  ])('score %s, passed %s', (score, passed, accent, excerpt) => {
    const lines = attemptLines(entry(score, passed));
    expect([lines.accent, lines.excerpt, lines.title, lines.date]).toEqual([
      accent,
      excerpt,
      'آزمون',
      '1403/05/10 18:45',
    ]);
  });

  it('missing texts show empty, and only an attempt that may be viewed opens its result', () => {
    expect(attemptLines(new MyQuizEntry(5, true))).toMatchObject({ title: '', date: '' });
    expect(resultRoute(entry(5, true))).toBe('this/quiz_result/a1/q1');
    expect(resultRoute(new MyQuizEntry(5, true, false, 'آزمون', 'a1', 'q1'))).toBeUndefined();
  });
});

describe('a quiz card’s button', () => {
  const quiz = (active: boolean | undefined) => QuizSummary.read({ active });
  // Being signed out decides first, whatever `active` says; after that anything but true,
  // undefined included, is closed.
  it.each([
    [true, false, 'login'],
    [false, false, 'login'],
    [true, true, 'confirm'],
    [false, true, 'closed'],
    [undefined, true, 'closed'],
  ] as const)('active %s, signed in %s: %s', (active, signedIn, step) => {
    expect(startStep(quiz(active), signedIn)).toBe(step);
  });

  it('the closed message names the opening time, or nothing', () => {
    expect(closedMessage(QuizSummary.read({ jalali_time: '1409/01/01 09:00' }))).toBe(
      'زمان باز شدن این آزمون: 1409/01/01 09:00',
    );
    expect(closedMessage(new QuizSummary())).toBe('زمان باز شدن این آزمون: ');
  });
});

describe('the score message of a save', () => {
  // The arguments after the first are the score, the pass state and whether to show the result. A
  // message needs all three: the last four rows each lack one and give undefined.
  it.each([
    [new SaveQuizData(true, 7, true, true), 'تبریک! شما این آزمون را قبول شدید، نمره شما: 7'],
    [new SaveQuizData(true, 5, false, true), 'متاسفانه شما در این آزمون قبول نشدید، نمره شما: 5'],
    [new SaveQuizData(true, 7, true, false), undefined],
    [new SaveQuizData(true, 7, true, undefined), undefined],
    [new SaveQuizData(true, undefined, true, true), undefined],
    [new SaveQuizData(true, 7, undefined, true), undefined],
  ])('%o', (reply, message) => {
    expect(scoreMessage(reply)).toBe(message);
  });
});
