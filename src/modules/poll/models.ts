// The poll's request and reply models. Every request part ends with "shouldAppend" ("false");
// the session key goes just before the outer one, for the server's user and role checks.
import type { ReqData, ResData } from '../../core/api/api-man.ts';
import { listReply, type ReadEntries } from '../../core/api/list-reply.ts';
import {
  aListOf,
  anInteger,
  anObject,
  anObjectOf,
  aText,
  type Json,
  optional,
  ReplyFormatError,
  replyObject,
} from '../../core/api/readers.ts';

/**
 * `??` replaces a missing value only; an empty string goes out as an empty string. The result is
 * the four-letter text "null", not a JSON null.
 */
const text = (v: string | undefined) => v ?? 'null';

/** The outer body's tail: the session key, then "shouldAppend". */
const tail = (sessionKey: string | undefined) => ({ session_key: text(sessionKey), shouldAppend: 'false' });

export class SettingsReq implements ReqData {
  /**
   * This boolean belongs to the request object; the body gets its own text "false" from `tail`, so
   * changing the field leaves the body as it is.
   */
  readonly shouldAppend = false;
  readonly settings = 'all';
  constructor(readonly sessionKey: string | undefined) {}
  toJson() {
    return { settings: this.settings, ...tail(this.sessionKey) };
  }
}

export class QuestionsReq {
  constructor(
    readonly page = 1,
    readonly limit = 20,
  ) {}
  toJson() {
    // Both numbers travel as text: page 1 and limit 20 become "1" and "20".
    return { page: String(this.page), limit: String(this.limit), shouldAppend: 'false' };
  }
}

export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly questions: QuestionsReq,
    readonly sessionKey: string | undefined,
  ) {}
  toJson() {
    return { questions: this.questions.toJson(), ...tail(this.sessionKey) };
  }
}

export class QuestionsAnswers {
  constructor(
    readonly qid: string | undefined,
    readonly aid: string | undefined,
  ) {}
  toJson() {
    return { qid: text(this.qid), aid: text(this.aid), shouldAppend: 'false' };
  }
}

export class VoteAnswers {
  constructor(
    readonly questionsAndAnswers: readonly QuestionsAnswers[],
    readonly userId: string | undefined,
  ) {}
  toJson() {
    return {
      questionsAndAnswers: this.questionsAndAnswers.map((q) => q.toJson()),
      userId: text(this.userId),
      shouldAppend: 'false',
    };
  }
}

/** A vote (with its part) or, without one, the request for the results. */
export class AddVote implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly addVote: VoteAnswers | undefined,
    readonly sessionKey: string | undefined,
  ) {}
  toJson() {
    // The order of these entries is the order of the keys in the body. Spreading `{}` adds
    // nothing, so a request without a vote starts at "showResult"; writing `addVote: undefined`
    // would keep the key on the object and leave its removal to the serializer.
    return {
      ...(this.addVote ? { addVote: this.addVote.toJson() } : {}),
      showResult: [],
      settings: '',
      ...tail(this.sessionKey),
    };
  }
}

// Replies.

export class Settings {
  constructor(readonly reAnswer: string | undefined) {}
  static fromJson(j: Json): Settings {
    // A null "re_answer" reads as undefined, just like an absent one, while an empty text is kept;
    // `reAnswerDay` turns all three into 0.
    return new Settings(optional(j, 're_answer', aText));
  }
}

/** The re-answer day from its text: only a text of digits counts; anything else is 0 (none). */
export function reAnswerDay(text: string | undefined): number {
  // The pattern is tested before the conversion because `Number` is both looser and stricter than
  // wanted: ' 2024' would become 2024 and '2024x' would become NaN. '20250105' passes and gives
  // 20250105; the empty text fails on the `+`.
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : 0;
}

export class SettingsData implements ResData<SettingsData> {
  constructor(readonly settings?: Settings) {}
  withJson(json: unknown): SettingsData {
    const j = replyObject(json);
    const s = optional(j, 'settings', anObjectOf(Settings.fromJson));
    // `optional` gives undefined for an absent key and for null alike, so both end here. An empty
    // object passes, as a `Settings` without a re-answer text.
    if (s === undefined) throw new ReplyFormatError('settings', 'present');
    return new SettingsData(s);
  }
  withData(): SettingsData {
    return new SettingsData(this.settings);
  }
  /**
   * There is one settings part and nothing to join, so appending equals taking the data: a new
   * wrapper around the same `Settings` object.
   */
  withAppend(): SettingsData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.settings !== undefined;
  }
}

export class Answers {
  constructor(
    readonly answer: string | undefined,
    readonly id: string | undefined,
  ) {}
  static fromJson(j: Json): Answers {
    const answer = optional(j, 'answer', aText);
    // Read for its check alone: a "rate" such as '3' throws and fails the whole reply, although
    // the value is not kept. Removing the line would let such replies through.
    optional(j, 'rate', anInteger);
    return new Answers(answer, optional(j, 'id', aText));
  }
}

export class Questions {
  constructor(
    readonly id: string | undefined,
    readonly question: string | undefined,
    readonly image: string | undefined,
    readonly answers: readonly (Answers | null)[] | undefined,
  ) {}
  static fromJson(j: Json): Questions {
    return new Questions(
      optional(j, 'id', aText),
      optional(j, 'question', aText),
      optional(j, 'image', aText),
      optional(j, 'answers', aListOf(anObjectOf(Answers.fromJson))),
    );
  }
}

// A reply without the key is an empty list of questions; null is no list at all.
const readQuestions: ReadEntries<Questions | null> = (json) => {
  // The own-key test has to come before `optional`, which can't tell an absent key from null. `{}`
  // gives `[]`, whereas `{"questions":null}` gives undefined and so `hasData` false.
  const j = replyObject(json);
  return Object.hasOwn(j, 'questions')
    ? optional(j, 'questions', aListOf(anObjectOf(Questions.fromJson)))
    : [];
};

/**
 * The base class built by `listReply` holds the list and supplies `withJson`, `withAppend` and
 * `hasData`; this class adds just a name for the list. Entries may be null and keep their
 * position, so callers must check each one.
 */
export class MainData extends listReply(readQuestions) {
  /** Undefined: no list (the reply said null, or nothing was read yet). */
  get questions(): readonly (Questions | null)[] | undefined {
    return this.data;
  }
}

export class AddedVote {
  constructor(readonly status: string | undefined) {}
  static fromJson(j: Json): AddedVote {
    return new AddedVote(optional(j, 'status', aText));
  }
}

/** The settings part of a vote reply: only its presence is kept. */
function settingsPart(j: Json): true {
  // The text passes through the reader and is then dropped; a vote reply's re-answer day can't be
  // had from `VoteResponse`, only from `SettingsData`.
  optional(j, 're_answer', aText);
  return true;
}

export class ResultAnswers {
  constructor(
    readonly id: string | undefined,
    readonly answer: string | undefined,
    readonly answerRate: number | undefined,
  ) {}
  static fromJson(j: Json): ResultAnswers {
    const r = new ResultAnswers(
      optional(j, 'id', aText),
      optional(j, 'answer', aText),
      optional(j, 'answerRate', anInteger),
    );
    // Checked but not stored. If this read throws, `r` is never returned and the whole reply
    // fails.
    optional(j, 'questionId', aText);
    return r;
  }
}

export class Results {
  constructor(
    readonly questionId: string | undefined,
    readonly image: string | undefined,
    readonly question: string | undefined,
    readonly answers: readonly (ResultAnswers | null)[] | undefined,
  ) {}
  static fromJson(j: Json): Results {
    const questionId = optional(j, 'questionId', aText);
    const image = optional(j, 'image', aText);
    const question = optional(j, 'question', aText);
    // As with an answer's "rate", the value is checked and dropped. It is read between "question"
    // and "answers", so a reply with faults in both "rates" and "answers" fails on "rates" first.
    optional(j, 'rates', anInteger);
    return new Results(
      questionId,
      image,
      question,
      optional(j, 'answers', aListOf(anObjectOf(ResultAnswers.fromJson))),
    );
  }
}

export class ShowResult {
  constructor(readonly results: readonly (Results | null)[] | undefined) {}
  static fromJson(j: Json): ShowResult {
    return new ShowResult(optional(j, 'results', aListOf(anObjectOf(Results.fromJson))));
  }
}

/** A part read only when its key is there; a present part must be an object. */
function part<T>(j: Json, key: string, read: (j: Json) => T): T | undefined {
  // Absent and null part ways here: without the key the part is undefined, but `"addVote": null`
  // goes on to the check below and throws. `optional` would have let the null pass as undefined.
  if (!Object.hasOwn(j, key)) return undefined;
  const v = j[key];
  // Refuses null, lists and texts before `read` sees them, so `read` can count on an object and
  // its result is never null.
  if (!anObject.read(v, key)) throw new ReplyFormatError(key, 'an object');
  return anObjectOf(read).read(v, key);
}

export class VoteResponse implements ResData<VoteResponse> {
  constructor(
    readonly addVote?: AddedVote,
    readonly showResult?: ShowResult,
    readonly settings?: true,
  ) {}
  withJson(json: unknown): VoteResponse {
    const j = replyObject(json);
    // The parts are read in this order before the object is built, so a throw in one means no
    // `VoteResponse` at all, even if the others were readable.
    return new VoteResponse(
      part(j, 'addVote', AddedVote.fromJson),
      part(j, 'showResult', ShowResult.fromJson),
      part(j, 'settings', settingsPart),
    );
  }
  withData(): VoteResponse {
    return new VoteResponse(this.addVote, this.showResult, this.settings);
  }
  /**
   * A later vote reply is not merged into an earlier one; this gives a new object with this
   * reply's own three parts.
   */
  withAppend(): VoteResponse {
    return this.withData();
  }
  get hasData(): boolean {
    // All three parts must be there. `{"addVote":{"status":"success"}}` has a readable status but
    // still gives false, so test `addVote` itself to learn how the vote went.
    return this.addVote !== undefined && this.showResult !== undefined && this.settings !== undefined;
  }
}
