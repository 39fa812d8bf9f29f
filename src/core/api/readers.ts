// Strict reply readers. A reply model reads each key with `optional` or `required` and a
// kind; a value of the wrong JSON kind fails the whole reply (the channel then keeps what it
// held), a missing or null value is absent, and `required` fails on an absent one.
//
//   const j = replyObject(json);
//   const status = optional(j, 'status', aText);
//   const posts = optional(j, 'posts', aListOf(anObjectOf(Post.fromJson)));
//   const id = required(j, 'id', anIntegerText);

export type Json = Record<string, unknown>;

/** The reply, or a part of it, is not of the shape its model reads. */
export class ReplyFormatError extends Error {
  constructor(
    /** Where in the reply: a key, or a path such as "posts[3].title". */
    readonly at: string,
    /** What was expected there: "a text", "present"… */
    readonly expected: string,
  ) {
    super(`"${at}" is not ${expected}`);
    this.name = 'ReplyFormatError';
  }
}

/** One JSON kind: its name for the failure, and its reading of a present, non-null value. */
export interface Kind<T> {
  readonly name: string;
  /** The value read, or undefined when it is not of this kind. */
  read(value: unknown, at: string): T | undefined;
}

export function isJsonObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The reply as an object; anything else fails the reply. */
export function replyObject(value: unknown, at = 'reply'): Json {
  if (!isJsonObject(value)) throw new ReplyFormatError(at, 'an object');
  return value;
}

function readAt<T>(value: unknown, at: string, kind: Kind<T>): T {
  const v = kind.read(value, at);
  if (v === undefined) throw new ReplyFormatError(at, kind.name);
  return v;
}

/** The value of `key`; undefined when it is missing or null. */
export function optional<T>(json: Json, key: string, kind: Kind<T>): T | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : readAt(v, key, kind);
}

/** The value of `key`; a missing or null value fails the reply. */
export function required<T>(json: Json, key: string, kind: Kind<T>): T {
  const v = optional(json, key, kind);
  if (v === undefined) throw new ReplyFormatError(key, 'present');
  return v;
}

export const aText: Kind<string> = {
  name: 'a text',
  read: (v) => (typeof v === 'string' ? v : undefined),
};

/** A JSON integer (12 and 12.0 are the same JSON number; 12.5 and "12" are not integers). */
export const anInteger: Kind<number> = {
  name: 'an integer',
  read: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined),
};

/** An integer written as a text of decimal digits ("12", "-3"; not "12.0", " 12" or 12). */
export const anIntegerText: Kind<number> = {
  name: 'an integer text',
  read: (v) => {
    if (typeof v !== 'string' || !/^-?[0-9]+$/.test(v)) return undefined;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  },
};

/**
 * "Integer from text": the value's text form read as a decimal integer, so 5000, "5000" and
 * 5000.0 give 5000. It never fails the reply: 5000.5, "abc", a list or a missing value give none.
 */
export function integerFromText(json: Json, key: string): number | undefined {
  const v = json[key];
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : undefined;
  if (text === undefined || !/^[-+]?[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Any JSON number. */
export const aNumber: Kind<number> = {
  name: 'a number',
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
};

export const aBoolean: Kind<boolean> = {
  name: 'a boolean',
  read: (v) => (typeof v === 'boolean' ? v : undefined),
};

/**
 * Any JSON value, kept as its text: a text as it is, a number or a boolean as its text, a list
 * or an object as its compact JSON. It never fails the reply.
 */
export const anyAsText: Kind<string> = {
  name: 'any value',
  read: (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
};

export const aList: Kind<unknown[]> = {
  name: 'a list',
  read: (v) => (Array.isArray(v) ? v : undefined),
};

export const anObject: Kind<Json> = {
  name: 'an object',
  read: (v) => (isJsonObject(v) ? v : undefined),
};

/** An object read by `read`; its failures name their place inside it. */
export function anObjectOf<T>(read: (json: Json) => T): Kind<T> {
  return {
    name: 'an object',
    read: (v, at) => (isJsonObject(v) ? within(at, () => read(v)) : undefined),
  };
}

/** A list whose every entry is of `kind`; a null entry stays null. */
export function aListOf<T>(kind: Kind<T>): Kind<(T | null)[]> {
  return {
    name: 'a list',
    read: (v, at) =>
      Array.isArray(v) ? v.map((e, i) => (e === null ? null : readAt(e, `${at}[${i}]`, kind))) : undefined,
  };
}

/** A list whose every entry is of `kind`: a null entry fails like any entry of another kind. */
export function aListOfPresent<T>(kind: Kind<T>): Kind<T[]> {
  return {
    name: 'a list',
    read: (v, at) => (Array.isArray(v) ? v.map((e, i) => readAt(e, `${at}[${i}]`, kind)) : undefined),
  };
}

// A failure inside a nested object names the whole path.
function within<T>(at: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReplyFormatError) throw new ReplyFormatError(`${at}.${e.at}`, e.expected);
    throw e;
  }
}
