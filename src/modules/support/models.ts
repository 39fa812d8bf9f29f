// Request and reply models the support pages share: the body every request writes, the reading
// of a payload map, and the two write replies.
import type { ReqData } from '../../core/api/api-man.ts';
import { anObjectOf, aText, type Json, optional, replyObject, required } from '../../core/api/readers.ts';
import type { StatusReply } from '../../core/state/action-controller.ts';
import { flagText, type SubAction } from './wire.ts';

/** Every support request: {"<sub-action>": payload, "shouldAppend": "true"|"false"}. */
export abstract class SupportReq implements ReqData {
  abstract readonly shouldAppend: boolean;
  protected abstract readonly sub: SubAction;
  protected abstract payload(): unknown;

  toJson(): Record<string, unknown> {
    return { [this.sub]: this.payload(), shouldAppend: flagText(this.shouldAppend) };
  }
}

/** A payload's text from a map of values; a value of another kind is refused. */
export function payloadText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A payload's append flag from a map of values: true, false or absent. */
export function payloadFlag(map: Readonly<Record<string, unknown>>, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** An inner "shouldAppend" as sent: "true", "false", or "null" when the map had none. */
export const innerFlag = (b: boolean | undefined): string => (b === undefined ? 'null' : flagText(b));

/** The result of addTicket; "ticket_id" is read but not kept. */
export class AddedTicket {
  constructor(
    readonly status?: string,
    readonly msg?: string,
  ) {}
  static fromJson(j: Json): AddedTicket {
    optional(j, 'ticket_id', aText);
    return new AddedTicket(optional(j, 'status', aText), optional(j, 'msg', aText));
  }
}

/** The result of addAnswer. */
export class AddAnswer {
  constructor(
    readonly status?: string,
    readonly msg?: string,
  ) {}
  static fromJson(j: Json): AddAnswer {
    return new AddAnswer(optional(j, 'status', aText), optional(j, 'msg', aText));
  }
}

/** A write result: its "status" and "msg" texts. */
interface WriteResult {
  readonly status?: string;
  readonly msg?: string;
}

/** A write reply: its result object must be there, or the reply is unreadable. */
abstract class WriteReply<R extends WriteResult> implements StatusReply {
  constructor(readonly result?: R) {}
  get status(): string | undefined {
    return this.result?.status;
  }
  get msg(): string | undefined {
    return this.result?.msg;
  }
  get hasData(): boolean {
    return this.result !== undefined;
  }
}

export class TicketAdded extends WriteReply<AddedTicket> {
  get addTicket(): AddedTicket | undefined {
    return this.result;
  }
  withJson(json: unknown): TicketAdded {
    return new TicketAdded(required(replyObject(json), 'addTicket', anObjectOf(AddedTicket.fromJson)));
  }
  withData(): TicketAdded {
    return new TicketAdded(this.result);
  }
  withAppend(_next: TicketAdded): TicketAdded {
    return this.withData();
  }
}

export class AnswerAdded extends WriteReply<AddAnswer> {
  get addAnswer(): AddAnswer | undefined {
    return this.result;
  }
  withJson(json: unknown): AnswerAdded {
    return new AnswerAdded(required(replyObject(json), 'addAnswer', anObjectOf(AddAnswer.fromJson)));
  }
  withData(): AnswerAdded {
    return new AnswerAdded(this.result);
  }
  withAppend(_next: AnswerAdded): AnswerAdded {
    return this.withData();
  }
}
