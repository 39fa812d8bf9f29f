/*
 * Exercises the list reply model through two small subclasses: one takes the whole reply as its
 * list and refuses null entries, the other finds its list under a key and keeps null entries. The
 * cases follow the class through copies, then the point at which data counts as held, then the
 * replies and appends that throw.
 */
import { describe, expect, it } from 'vitest';
import { entriesUnder, listReply, replyEntries } from './list-reply.ts';
import { aListOf, aListOfPresent, anObjectOf, aText, optional, ReplyFormatError } from './readers.ts';

/**
 * A missing or null name reads as an empty text, so the entry {} gives '' and does not fail.
 */
const name = anObjectOf((j) => optional(j, 'name', aText) ?? '');
class Names extends listReply(replyEntries(aListOfPresent(name))) {
  get first() {
    return this.data?.[0];
  }
}
class Held extends listReply(entriesUnder('names', aListOf(name))) {}

describe('a list reply', () => {
  it('keeps its own class through a read, a copy and an append', () => {
    const a = new Names().withJson([{ name: 'الف' }]);
    const both = a.withAppend(new Names().withJson([{ name: 'ب' }, {}]));
    expect([a, a.withData(), both].every((m) => m instanceof Names)).toBe(true);
    // withData passes the same array on, while withAppend builds a new one, so a still holds its
    // single entry.
    expect([both.data, a.data, a.withData().data === a.data]).toEqual([['الف', 'ب', ''], ['الف'], true]);
    expect(both.first).toBe('الف');
  });

  it('has data once a list was read, an empty one too', () => {
    expect([new Names().hasData, new Names().withJson([]).hasData]).toEqual([false, true]);
    expect([new Held().withJson({}).hasData, new Held().withJson({ names: null }).hasData]).toEqual([
      false,
      false,
    ]);
    expect(new Held().withJson({ names: [null] }).data).toEqual([null]);
  });

  it.each<[string, () => unknown]>([
    ['a reply that is no list', () => new Names().withJson({ names: [] })],
    ['a null entry where none may be', () => new Names().withJson([null])],
    ['a reply that is no object', () => new Held().withJson([])],
    ['an append onto no list', () => new Names().withAppend(new Names().withJson([]))],
    ['an append of no list', () => new Names().withJson([]).withAppend(new Names())],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ReplyFormatError);
  });
});
