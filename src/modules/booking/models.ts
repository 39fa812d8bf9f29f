// What the booking replies share: the hours record of a day and the strict list of records.
import { type ReadEntries, replyEntries } from '../../core/api/list-reply.ts';
import {
  aListOfPresent,
  anObjectOf,
  aText,
  integerFromText,
  type Json,
  optional,
} from '../../core/api/readers.ts';

/** A day's opening hours; read so that a value of the wrong kind fails the reply, shown nowhere. */
export class Info {
  constructor(
    readonly timeAz1?: string,
    readonly timeTa1?: string,
    readonly timeAz2?: string,
    readonly timeTa2?: string,
    readonly deActive?: number,
  ) {}

  static fromJson(j: Json): Info {
    return new Info(
      optional(j, 'timeAz1', aText),
      optional(j, 'timeTa1', aText),
      optional(j, 'timeAz2', aText),
      optional(j, 'timeTa2', aText),
      integerFromText(j, 'deActive'),
    );
  }
}

export const anInfo = anObjectOf(Info.fromJson);

/** A reply that is a list of records: anything but a list, or a null or non-object entry, fails it. */
export const recordList = <T>(read: (j: Json) => T): ReadEntries<T> =>
  replyEntries(aListOfPresent(anObjectOf(read)));
