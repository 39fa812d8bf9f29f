// The reply model of an exchange whose reply is one list of entries: the list as read, a copy
// sharing it, a next page appended to it, and data as soon as a list was read (an empty one
// counts). A model with another append or has-data rule writes its own.
//
//   export class DaysModel extends listReply(replyEntries(aListOfPresent(anObjectOf(Day.fromJson)))) {}
//   export class TicketsModel extends listReply(entriesUnder('tickets', aListOf(anObjectOf(Ticket.fromJson)))) {}
import type { ResData } from './api-man.ts';
import { type Kind, optional, ReplyFormatError, replyObject } from './readers.ts';

/** The entries of a whole reply; undefined when it holds no list. A reply of another shape throws. */
export type ReadEntries<T> = (json: unknown) => readonly T[] | undefined;

/** The reply is itself the list: anything else fails it. */
export function replyEntries<T>(kind: Kind<readonly T[]>): ReadEntries<T> {
  return (json) => {
    const list = kind.read(json, 'reply');
    if (list === undefined) throw new ReplyFormatError('reply', kind.name);
    return list;
  };
}

/** The reply is an object holding the list under `key`; missing or null: no list. */
export function entriesUnder<T>(key: string, kind: Kind<readonly T[]>): ReadEntries<T> {
  return (json) => optional(replyObject(json), key, kind);
}

/** The model class of a list reply read by `read`; a subclass keeps its own class through every copy. */
export function listReply<T>(read: ReadEntries<T>) {
  return class ListReply implements ResData<ListReply> {
    /** In reply order; undefined before a list was read. */
    constructor(readonly data?: readonly T[]) {}

    withJson(json: unknown): this {
      return remake(this, read(json));
    }

    withData(): this {
      return remake(this, this.data);
    }

    /** The held list, then the next page's; a list missing on either side fails the exchange. */
    withAppend(next: ListReply): this {
      if (!this.data || !next.data) throw new ReplyFormatError('reply', 'a list to append');
      return remake(this, [...this.data, ...next.data]);
    }

    get hasData(): boolean {
      return this.data !== undefined;
    }
  };
}

function remake<M extends object, T>(model: M, data: readonly T[] | undefined): M {
  const Model = model.constructor as new (data?: readonly T[]) => M;
  return new Model(data);
}
