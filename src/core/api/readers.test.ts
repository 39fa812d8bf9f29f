/*
 * Runs the reply readers over values parsed from JSON text, going from single values to nested
 * lists and objects. Each table value is wrapped as the key v of an object and then read back
 * through that key. The strict kinds must either give the value or throw ReplyFormatError, whereas
 * integerFromText must give undefined for whatever it cannot read. The last cases check the place
 * named in the error message.
 */
import { describe, expect, it } from 'vitest';
import {
  aBoolean,
  aList,
  aListOf,
  aListOfPresent,
  aNumber,
  anInteger,
  anIntegerText,
  anObject,
  anObjectOf,
  anyAsText,
  aText,
  integerFromText,
  type Kind,
  optional,
  ReplyFormatError,
  replyObject,
  required,
} from './readers.ts';

// Each value as the server would send it: JSON text, so 12.0 is what the parser makes of it.
const reply = (value: string) => JSON.parse(`{"v":${value}}`) as Record<string, unknown>;
/**
 * Compared with === to choose the branch of the test, so no row can expect this very text as a
 * value read.
 */
const FAILS = 'fails';

describe('integer from text', () => {
  // A number goes through its text form first: 5000.0 is parsed to 5000 and its text is all
  // digits, while 5000.5 keeps its point and is turned down.
  it.each<[string, number | undefined]>([
    ['5000', 5000],
    ['"5000"', 5000],
    ['5000.0', 5000],
    ['"-20"', -20],
    ['5000.5', undefined],
    ['"5000.5"', undefined],
    ['"abc"', undefined],
    ['true', undefined],
    ['[5000]', undefined],
    ['null', undefined],
  ])('%s gives %s and never fails', (json, read) => {
    expect(integerFromText(reply(json), 'v')).toBe(read);
  });

  it('a missing key gives none', () => expect(integerFromText({}, 'v')).toBeUndefined());
});

describe('the strict readers', () => {
  // The first column serves only the test title. 1e300 is a whole number to JavaScript but lies
  // outside the safe integer range, so anInteger refuses it.
  it.each<[string, Kind<unknown>, string, unknown]>([
    // kind, the JSON value, what optional reads (FAILS: the reply is unreadable)
    ['text', aText, '"سلام"', 'سلام'],
    ['text', aText, '""', ''],
    ['text', aText, '12', FAILS],
    ['text', aText, 'true', FAILS],
    ['integer', anInteger, '12', 12],
    ['integer', anInteger, '12.0', 12],
    ['integer', anInteger, '-3', -3],
    ['integer', anInteger, '12.5', FAILS],
    ['integer', anInteger, '"12"', FAILS],
    ['integer', anInteger, '1e300', FAILS],
    ['integer text', anIntegerText, '"12"', 12],
    ['integer text', anIntegerText, '"-3"', -3],
    ['integer text', anIntegerText, '"12.0"', FAILS],
    ['integer text', anIntegerText, '" 12"', FAILS],
    ['integer text', anIntegerText, '""', FAILS],
    ['integer text', anIntegerText, '12', FAILS],
    ['number', aNumber, '12.5', 12.5],
    ['number', aNumber, '12', 12],
    ['number', aNumber, '"12"', FAILS],
    ['boolean', aBoolean, 'false', false],
    ['boolean', aBoolean, '"true"', FAILS],
    ['boolean', aBoolean, '1', FAILS],
    ['any as text', anyAsText, '"x"', 'x'],
    ['any as text', anyAsText, '12.0', '12'],
    ['any as text', anyAsText, '12.5', '12.5'],
    ['any as text', anyAsText, 'true', 'true'],
    ['any as text', anyAsText, '[]', '[]'],
    ['any as text', anyAsText, '{ "a": [1, "b"], "c": {} }', '{"a":[1,"b"],"c":{}}'],
    ['list', aList, '[1,"a"]', [1, 'a']],
    ['list', aList, '{}', FAILS],
    ['object', anObject, '{"a":1}', { a: 1 }],
    ['object', anObject, '[]', FAILS],
    ['list of texts', aListOf(aText), '["a",null,"b"]', ['a', null, 'b']],
    ['list of texts', aListOf(aText), '["a",1]', FAILS],
    ['list of present texts', aListOfPresent(aText), '["a","b"]', ['a', 'b']],
    ['list of present texts', aListOfPresent(aText), '["a",null]', FAILS],
  ])('%s of %s', (_name, kind, value, expected) => {
    const json = reply(value);
    if (expected === FAILS) {
      // A value of the wrong kind is not treated as absent: optional throws here just as required
      // does.
      expect(() => optional(json, 'v', kind)).toThrow(ReplyFormatError);
      expect(() => required(json, 'v', kind)).toThrow(ReplyFormatError);
    } else {
      expect(optional(json, 'v', kind)).toEqual(expected);
      expect(required(json, 'v', kind)).toEqual(expected);
    }
  });

  it.each<Kind<unknown>>([aText, anInteger, anIntegerText, aNumber, aBoolean, anyAsText, aList, anObject])(
    'a missing or null value is absent for optional and fails required (%#)',
    (kind) => {
      // Both forms of absence must behave alike, the key left out and the key holding null.
      for (const json of [{}, { v: null }]) {
        expect(optional(json, 'v', kind)).toBeUndefined();
        expect(() => required(json, 'v', kind)).toThrow('"v" is not present');
      }
    },
  );

  it('names the place of a failure inside nested objects and lists', () => {
    const post = anObjectOf((j) => ({ title: required(j, 'title', aText) }));
    const json = replyObject(JSON.parse('{"posts":[{"title":"a"},null,{"title":7}]}'));
    // The null at index 1 stays in the list and keeps its index. Entry 2 is read at "posts[2]",
    // its reader fails at "title", and the two are joined into "posts[2].title".
    expect(() => optional(json, 'posts', aListOf(post))).toThrow('"posts[2].title" is not a text');
    const missing = replyObject(JSON.parse('{"posts":[{}]}'));
    // An absent required key takes the same path through the nesting, with "present" as what was
    // expected.
    expect(() => optional(missing, 'posts', aListOf(post))).toThrow('"posts[0].title" is not present');
  });

  it.each([null, [], 'x', 3])('a reply that is not an object (%j) is unreadable', (value) => {
    // No place is passed, so the message uses the default name "reply".
    expect(() => replyObject(value)).toThrow('"reply" is not an object');
  });
});
