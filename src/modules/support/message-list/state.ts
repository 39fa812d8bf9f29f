// One ticket's conversation: its request and reply, the reply's request, and the controller that
// keeps, per ticket, the conversation, its saved scroll offset, its loaded flag and its reply state.
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import {
  aListOf,
  anObjectOf,
  aText,
  type Json,
  optional,
  replyObject,
  required,
} from '../../../core/api/readers.ts';
import { globalState } from '../../../core/global-state.ts';
import { type OnFailed, type OnSuccess, sendAction } from '../../../core/state/action-controller.ts';
import { MultiApiBlocStateController, StateSubject } from '../../../core/state/state-controller.ts';
import { AnswerAdded, innerFlag, payloadFlag, payloadText, SupportReq } from '../models.ts';
import { asText, flagText, supportUrl } from '../wire.ts';

export class TicketInfo {
  readonly shouldAppend = false;
  constructor(
    readonly userId: string | undefined,
    readonly sessionKey: string | undefined,
    readonly ticketId: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      user_id: asText(this.userId),
      session_key: asText(this.sessionKey),
      ticket_id: this.ticketId,
      shouldAppend: flagText(this.shouldAppend),
    };
  }
}

export class MainReq extends SupportReq {
  protected readonly sub = 'ticket';
  readonly shouldAppend = false;
  constructor(readonly ticketInfo: TicketInfo) {
    super();
  }

  /** The ticket for the signed-in user. */
  static of(ticketId: string): MainReq {
    const u = globalState().currentAppUser;
    return new MainReq(new TicketInfo(u?.userId, u?.token, ticketId));
  }

  protected payload(): Record<string, string> {
    return this.ticketInfo.toJson();
  }
}

/** One message of a ticket; "who_answer_id" and "profile_image" are read, not kept. */
export class Commonanswers {
  constructor(
    readonly who_answer?: string,
    readonly answer?: string,
    readonly attachment?: string,
    readonly date?: string,
    readonly name?: string,
  ) {}

  static fromJson(j: Json): Commonanswers {
    const t = (k: string) => optional(j, k, aText);
    t('who_answer_id');
    t('profile_image');
    return new Commonanswers(t('who_answer'), t('answer'), t('attachment'), t('date'), t('name'));
  }

  get isUsers(): boolean {
    return this.who_answer === 'user';
  }
}

const TICKET_TEXTS = ['_id', 'title', 'text', 'priority', 'status', 'who_add_ticket', 'date'];

/** A ticket: only its messages are kept, its other texts are checked. */
export class Ticket {
  constructor(readonly commonAnswers?: readonly (Commonanswers | null)[]) {}

  static fromJson(j: Json): Ticket {
    for (const k of TICKET_TEXTS) optional(j, k, aText);
    return new Ticket(optional(j, 'commonAnswers', aListOf(anObjectOf(Commonanswers.fromJson))));
  }
}

export class MainData {
  constructor(readonly ticket?: Ticket) {}

  withJson(json: unknown): MainData {
    return new MainData(required(replyObject(json), 'ticket', anObjectOf(Ticket.fromJson)));
  }
  withData(): MainData {
    return new MainData(this.ticket);
  }
  withAppend(_next: MainData): MainData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.ticket !== undefined;
  }
}

/** A reply's payload; the sender is "who_answer_id" (there is no "user_id"). */
export class Answer {
  constructor(
    readonly ticketId?: string,
    readonly whoAnswerId?: string,
    readonly whoAnswer?: string,
    readonly sessionKey?: string,
    readonly answer?: string,
    readonly attachment?: string,
    readonly shouldAppend?: boolean,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): Answer {
    const t = (k: string) => payloadText(map, k);
    return new Answer(
      t('ticket_id'),
      t('who_answer_id'),
      t('who_answer'),
      t('session_key'),
      t('answer'),
      t('attachment'),
      payloadFlag(map, 'shouldAppend'),
    );
  }

  toJson(): Record<string, string> {
    return {
      ticket_id: asText(this.ticketId),
      who_answer_id: asText(this.whoAnswerId),
      who_answer: asText(this.whoAnswer),
      session_key: asText(this.sessionKey),
      answer: asText(this.answer),
      attachment: asText(this.attachment),
      shouldAppend: innerFlag(this.shouldAppend),
    };
  }
}

export class ReplyReq extends SupportReq {
  protected readonly sub = 'addAnswer';
  readonly shouldAppend = false;
  constructor(readonly answer: Answer) {
    super();
  }
  protected payload(): Record<string, string> {
    return this.answer.toJson();
  }
}

export class MessageListState extends MultiApiBlocStateController<string, MainReq, MainData> {
  /** The last scroll offset of each ticket's messages. */
  readonly savedOffsets = new Map<string, number>();
  /** True once a signed-in visit asked for the ticket. */
  readonly loaded = new Map<string, boolean>();
  private readonly replyStates = new Map<string, StateSubject>();
  /** Counts user changes: a reply sent for the previous user reports nothing. */
  private generation = 0;

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MainData> {
    return postJsonSetuper(supportUrl(this.instance), new MainData(), { only2xx: true });
  }

  /** The send control's state for one ticket: ready, loading while a reply is sent, error after a refusal. */
  replyState(ticketId: string): StateSubject {
    let s = this.replyStates.get(ticketId);
    if (!s) {
      s = new StateSubject('ready');
      this.replyStates.set(ticketId, s);
    }
    return s;
  }

  /** Sends one reply; the sender's values are handed in as the page has them. */
  reply(
    values: Readonly<Record<string, string | undefined>>,
    onSuccess: OnSuccess<AnswerAdded>,
    onFailed: OnFailed,
  ): void {
    const state = this.replyState(values.ticket_id ?? '');
    const gen = this.generation;
    const current = () => gen === this.generation;
    sendAction(
      {
        name: 'addAnswer',
        channel: () => {
          const api = new ApiMan<ReplyReq, AnswerAdded>();
          api.setupBySetuper(
            postJsonSetuper(supportUrl(this.instance), new AnswerAdded(), { only2xx: true }),
          );
          return api;
        },
        request: () => new ReplyReq(Answer.fromJson(values)),
        onSuccess: (r) => current() && onSuccess(r),
        onFailed: (msg) => current() && onFailed(msg),
      },
      (s) => current() && state.add(s),
    );
  }

  override resetForUser(): void {
    super.resetForUser();
    this.generation++;
    this.savedOffsets.clear();
    this.loaded.clear();
    for (const s of this.replyStates.values()) s.add('ready');
  }
}
