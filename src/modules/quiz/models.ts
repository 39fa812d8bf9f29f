// The request and reply models of the five quiz exchanges. Requests write their keys in the
// protocol's order; replies are read strictly: a value of the wrong JSON kind anywhere fails the
// whole reply (the channel then keeps what it held).
import type { ReqData, ResData } from '../../core/api/api-man.ts';
import { listReply, replyEntries } from '../../core/api/list-reply.ts';
import {
  aBoolean,
  aListOf,
  anInteger,
  anObjectOf,
  anyAsText,
  aText,
  type Json,
  optional,
  ReplyFormatError,
  replyObject,
  required,
} from '../../core/api/readers.ts';
import { asHeld, asText } from './wire.ts';

/** Who asks: the signed-in user's id and session key (both missing for a guest). */
export interface QuizUser {
  /**
   * Either may be missing; the request bodies then carry the text "null" in its place, so the
   * member itself is always sent.
   */
  readonly userId?: string | undefined;
  readonly sessionKey?: string | undefined;
}

// ---- requests ----

export class AllQuizReq implements ReqData {
  constructor(
    readonly page: number,
    readonly limit = 10,
    readonly search = '',
    readonly shouldAppend = false,
  ) {}

  /**
   * Numbers and booleans are sent as text: page 2 becomes "2" and false becomes "false". The order
   * of the lines in this object is the order in the body, so moving one changes what is sent.
   */
  toJson(): Record<string, string> {
    return {
      page: asText(this.page),
      limit: asText(this.limit),
      search: this.search,
      shouldAppend: asText(this.shouldAppend),
    };
  }

  /** A further page of the same list, to be appended. */
  withPage(page: number): AllQuizReq {
    // Limit and search are carried over and appending is switched on, for page 1 as well. A
    // request that should start the list afresh therefore has to come from the constructor.
    return new AllQuizReq(page, this.limit, this.search, true);
  }
}

export class MyQuizReq implements ReqData {
  constructor(
    readonly user: QuizUser,
    readonly page: number,
    readonly limit = 10,
    readonly search = '',
    readonly shouldAppend = false,
  ) {}

  /**
   * The user's two keys come first and the four list keys follow through the spread. The list part
   * is shared with `AllQuizReq`, so a key added or moved there changes this body too.
   */
  toJson(): Record<string, string> {
    return {
      userId: asText(this.user.userId),
      sessionKey: asText(this.user.sessionKey),
      ...new AllQuizReq(this.page, this.limit, this.search, this.shouldAppend).toJson(),
    };
  }

  /**
   * The next page asks for the user of the first request, even if someone else has signed in
   * since.
   */
  withPage(page: number): MyQuizReq {
    return new MyQuizReq(this.user, page, this.limit, this.search, true);
  }
}

export class SingleQuizReq implements ReqData {
  /**
   * A single quiz has no further pages, so this is fixed, but it is still part of the body as
   * "false".
   */
  readonly shouldAppend = false;
  constructor(
    readonly user: QuizUser,
    readonly id: string | undefined,
  ) {}

  /**
   * The id goes through `asHeld` and not `asText`: a missing one is sent as a JSON null, where a
   * missing user id becomes the text "null". The return type allows null for this reason.
   */
  toJson(): Record<string, string | null> {
    return {
      userId: asText(this.user.userId),
      sessionKey: asText(this.user.sessionKey),
      id: asHeld(this.id),
      shouldAppend: asText(this.shouldAppend),
    };
  }
}

/**
 * The answers as sent: one member per answered question, in the order the keys were first
 * written; an answer that is the empty text (a text typed then cleared) is no answer.
 */
export function answersToSend(answers: Readonly<Record<string, string>>): Record<string, string> {
  // The order relies on keys such as "q_2" not being plain integers. JavaScript lists integer keys
  // in ascending order ahead of the others, so bare "2" and "0" would lose the order of writing.
  const out: Record<string, string> = {};
  // The comparison is with the empty text alone, so an answer made of spaces is still sent.
  for (const [key, value] of Object.entries(answers)) if (value !== '') out[key] = value;
  return out;
}

/**
 * Keeps a reference to the answers and not a copy: they are read when the body is written, so a
 * change made before that is sent too.
 */
export class SaveQuizReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly user: QuizUser,
    readonly id: string | undefined,
    readonly userQuiz: string | undefined,
    /** "q_<index>" → the chosen label or the typed text, in the order first written. */
    readonly answers: Readonly<Record<string, string>>,
  ) {}

  /**
   * The answers are a nested object while the other members are flat, hence the wider return type.
   * A missing attempt is sent as the text "null", but a missing quiz id as a JSON null.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: asText(this.user.userId),
      sessionKey: asText(this.user.sessionKey),
      id: asHeld(this.id),
      userQuiz: asText(this.userQuiz),
      answers: answersToSend(this.answers),
      shouldAppend: asText(this.shouldAppend),
    };
  }
}

/**
 * `qid` comes before `id` in the constructor and in the body. Both have the same type, so the
 * compiler does not notice when a caller swaps them.
 */
export class QuizResultReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly user: QuizUser,
    readonly qid: string | undefined,
    readonly id: string | undefined,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      userId: asText(this.user.userId),
      sessionKey: asText(this.user.sessionKey),
      qid: asHeld(this.qid),
      id: asHeld(this.id),
      shouldAppend: asText(this.shouldAppend),
    };
  }
}

// ---- replies ----

/** The whole reply as a list of objects (a null entry stays null); anything else fails. */
const replyList = <T>(read: (j: Json) => T) => replyEntries(aListOf(anObjectOf(read)));

/** Both lists must be there to be joined; otherwise the exchange fails and the held one stays. */
function joined<T>(held: readonly T[] | undefined, next: readonly T[] | undefined): T[] {
  // An empty list passes, as an array is truthy; it is undefined that fails here.
  if (!held || !next) throw new ReplyFormatError('reply', 'a list to append');
  // A new array is built and the held one is left as it was. Entries are not compared, so a quiz
  // that comes on both pages appears twice.
  return [...held, ...next];
}

/** One quiz of the list ("DataModel" of the list reply). */
export class QuizSummary {
  /**
   * The parameters are positional and `read` fills them in the same order. Neighbours often share
   * a type, such as `name`, `description` and `image`, so a field put in the wrong place would
   * compile and show up as mixed-up values.
   */
  constructor(
    readonly date_added?: string,
    readonly name?: string,
    readonly description?: string,
    readonly image?: string,
    readonly time?: number,
    readonly start_date?: string,
    readonly passed_number?: number,
    readonly view_answers?: number,
    readonly use_count?: number,
    readonly show_passed_result?: number,
    readonly quiz_type?: string,
    readonly go_next?: number,
    readonly id?: string,
    readonly jalali_time?: string,
    readonly active?: boolean,
  ) {}

  /**
   * A missing or null member becomes undefined, while a value of the wrong kind throws and takes
   * the whole list with it. The two dates are the exception and accept any value as text.
   */
  static read(j: Json): QuizSummary {
    return new QuizSummary(
      optional(j, 'date_added', anyAsText),
      optional(j, 'name', aText),
      optional(j, 'description', aText),
      optional(j, 'image', aText),
      optional(j, 'time', anInteger),
      optional(j, 'start_date', anyAsText),
      optional(j, 'passed_number', anInteger),
      optional(j, 'view_answers', anInteger),
      optional(j, 'use_count', anInteger),
      optional(j, 'show_passed_result', anInteger),
      optional(j, 'quiz_type', aText),
      optional(j, 'go_next', anInteger),
      optional(j, 'id', aText),
      optional(j, 'jalali_time', aText),
      optional(j, 'active', aBoolean),
    );
  }
}

/**
 * `QuizSummary.read` is passed on as a bare function. That works because it names its class and
 * does not use `this`; the same holds for the other `read` methods here.
 */
export class AllQuizData extends listReply(replyList(QuizSummary.read)) {}

/** One saved attempt of the user ("DataModel" of the my-quizzes reply). */
export class MyQuizEntry {
  constructor(
    readonly score?: number,
    readonly passed?: boolean,
    readonly view?: boolean,
    readonly name?: string,
    readonly id?: string,
    readonly qid?: string,
    readonly image?: string,
    readonly date_added?: string,
    readonly jalali_date?: string,
  ) {}

  /**
   * Unlike in `QuizSummary`, `date_added` must be a text here, so a number in its place fails the
   * reply.
   */
  static read(j: Json): MyQuizEntry {
    return new MyQuizEntry(
      optional(j, 'score', anInteger),
      optional(j, 'passed', aBoolean),
      optional(j, 'view', aBoolean),
      optional(j, 'name', aText),
      optional(j, 'id', aText),
      optional(j, 'qid', aText),
      optional(j, 'image', aText),
      optional(j, 'date_added', aText),
      optional(j, 'jalali_date', aText),
    );
  }
}

export class MyQuizData extends listReply(replyList(MyQuizEntry.read)) {}

export class Options {
  constructor(readonly label?: string) {}
  /**
   * An option without a label is still an option, with an undefined label; a null option stays
   * null in the question's list.
   */
  static read(j: Json): Options {
    return new Options(optional(j, 'label', aText));
  }
}

export class Questions {
  constructor(
    readonly question?: string,
    readonly question_type?: string,
    readonly options?: readonly (Options | null)[],
    readonly image_video?: string,
    readonly video_cover?: string,
    readonly time?: number,
    readonly score?: number,
    readonly negative_score?: number,
    readonly is_video?: boolean,
  ) {}

  /**
   * A question without `options` keeps undefined and not an empty list. Null options keep their
   * place, so the options after them do not move up.
   */
  static read(j: Json): Questions {
    return new Questions(
      optional(j, 'question', aText),
      optional(j, 'question_type', aText),
      optional(j, 'options', aListOf(anObjectOf(Options.read))),
      optional(j, 'image_video', aText),
      optional(j, 'video_cover', aText),
      optional(j, 'time', anInteger),
      optional(j, 'score', anInteger),
      optional(j, 'negative_score', anInteger),
      optional(j, 'is_video', aBoolean),
    );
  }
}

/** The quiz of a "getQuiz" reply. */
export class Quiz {
  constructor(
    readonly questions?: readonly (Questions | null)[],
    readonly date_added?: string,
    readonly name?: string,
    readonly description?: string,
    readonly pre_quiz?: string,
    readonly image?: string,
    readonly time?: number,
    readonly start_date?: string,
    readonly passed_number?: number,
    readonly view_answers?: number,
    readonly use_count?: number,
    readonly show_passed_result?: number,
    readonly quiz_type?: string,
    readonly go_next?: number,
    readonly id?: string,
    readonly jalali_time?: string,
    readonly active?: boolean,
  ) {}

  /**
   * Holds the fields of `QuizSummary` and adds `questions` and `pre_quiz`. The two classes share
   * no code, so a field common to both has to be added in both, each time in the constructor and
   * in `read` at the same position. Null questions are kept, which leaves the index of the later
   * ones unchanged.
   */
  static read(j: Json): Quiz {
    return new Quiz(
      optional(j, 'questions', aListOf(anObjectOf(Questions.read))),
      optional(j, 'date_added', anyAsText),
      optional(j, 'name', aText),
      optional(j, 'description', aText),
      optional(j, 'pre_quiz', aText),
      optional(j, 'image', aText),
      optional(j, 'time', anInteger),
      optional(j, 'start_date', anyAsText),
      optional(j, 'passed_number', anInteger),
      optional(j, 'view_answers', anInteger),
      optional(j, 'use_count', anInteger),
      optional(j, 'show_passed_result', anInteger),
      optional(j, 'quiz_type', aText),
      optional(j, 'go_next', anInteger),
      optional(j, 'id', aText),
      optional(j, 'jalali_time', aText),
      optional(j, 'active', aBoolean),
    );
  }
}

export class SingleQuizData implements ResData<SingleQuizData> {
  constructor(
    readonly status?: boolean,
    readonly msg?: string,
    readonly userQuiz?: string,
    readonly quiz?: Quiz,
  ) {}

  /**
   * Builds a new model from the reply alone and takes nothing from the held one. The quiz is the
   * one required member; without the others the reply can still be read, and `hasData` then tells
   * that it is incomplete.
   */
  withJson(json: unknown): SingleQuizData {
    const j = replyObject(json);
    return new SingleQuizData(
      optional(j, 'status', aBoolean),
      optional(j, 'msg', aText),
      optional(j, 'userQuiz', aText),
      // Every reply carries the quiz, a refusal too.
      required(j, 'quiz', anObjectOf(Quiz.read)),
    );
  }
  /**
   * Gives a new object with the same values; the quiz inside is shared and not copied.
   */
  withData(): SingleQuizData {
    return new SingleQuizData(this.status, this.msg, this.userQuiz, this.quiz);
  }
  /**
   * A quiz does not come in pages, so the next reply is ignored and the held values are returned.
   */
  withAppend(_next: SingleQuizData): SingleQuizData {
    return this.withData();
  }
  /**
   * Tests for undefined and not for truth: an empty `msg` and a status of false count as present.
   * A refusal without `userQuiz` holds no data.
   */
  get hasData(): boolean {
    return (
      this.status !== undefined &&
      this.msg !== undefined &&
      this.userQuiz !== undefined &&
      this.quiz !== undefined
    );
  }
}

export class SaveQuizData implements ResData<SaveQuizData> {
  constructor(
    readonly status?: boolean,
    readonly score?: number,
    readonly passed?: boolean,
    readonly showResult?: boolean,
  ) {}

  /**
   * No member is required, so even an empty object is read without an error; it then holds no
   * data.
   */
  withJson(json: unknown): SaveQuizData {
    const j = replyObject(json);
    return new SaveQuizData(
      optional(j, 'status', aBoolean),
      optional(j, 'score', anInteger),
      optional(j, 'passed', aBoolean),
      optional(j, 'showResult', aBoolean),
    );
  }
  withData(): SaveQuizData {
    return new SaveQuizData(this.status, this.score, this.passed, this.showResult);
  }
  /**
   * The result of a save has no pages either, so the held values stay and the next reply is
   * ignored.
   */
  withAppend(_next: SaveQuizData): SaveQuizData {
    return this.withData();
  }
  /**
   * Zero points and a failed quiz are complete results. A test for truth would take them for a
   * missing reply.
   */
  get hasData(): boolean {
    return (
      this.status !== undefined &&
      this.score !== undefined &&
      this.passed !== undefined &&
      this.showResult !== undefined
    );
  }
}

/** One answered question of a result. */
export class Answers {
  constructor(
    readonly question?: string,
    readonly answer?: string,
    readonly true_answer?: string,
    readonly is_true?: string,
    readonly score?: number,
  ) {}

  /**
   * `is_true` is read as text, so "true" passes and the boolean true fails the whole result.
   */
  static read(j: Json): Answers {
    return new Answers(
      optional(j, 'question', aText),
      optional(j, 'answer', aText),
      optional(j, 'true_answer', aText),
      optional(j, 'is_true', aText),
      optional(j, 'score', anInteger),
    );
  }
}

export class QuizResultData implements ResData<QuizResultData> {
  constructor(
    readonly score?: number,
    readonly passed?: boolean,
    readonly answers?: readonly (Answers | null)[],
  ) {}

  withJson(json: unknown): QuizResultData {
    const j = replyObject(json);
    return new QuizResultData(
      optional(j, 'score', anInteger),
      optional(j, 'passed', aBoolean),
      optional(j, 'answers', aListOf(anObjectOf(Answers.read))),
    );
  }
  withData(): QuizResultData {
    return new QuizResultData(this.score, this.passed, this.answers);
  }
  /**
   * Unlike the other two models with a single object as reply, this one does come in pages. Score
   * and pass state stay those of the held page and the answers are joined: 1 held and 2 new give
   * 3. If either side has no answers list, this throws.
   */
  withAppend(next: QuizResultData): QuizResultData {
    return new QuizResultData(this.score, this.passed, joined(this.answers, next.answers));
  }
  /**
   * An empty answers list is enough, but all three members must be there.
   */
  get hasData(): boolean {
    return this.score !== undefined && this.passed !== undefined && this.answers !== undefined;
  }
}
